// Shared test setup: nothing global yet beyond a clean DOM per file (vitest isolates modules per file).
export {}
