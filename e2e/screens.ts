// Where the browser tests leave their screenshots for a look at the screens (SHOTS_DIR to choose).
export const SHOTS = process.env.SHOTS_DIR ?? 'test-results/screens'
