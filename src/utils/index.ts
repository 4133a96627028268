// Sign-in state and common utilities. (Placeholder signatures; the implementation replaces the bodies.)
import type { ImageInfo } from '@/services'

const todo = (): never => { throw new Error('utils: not implemented') }

export function getToken(): string { return todo() }
export function setToken(_token: string): void { todo() }
export function isLogin(): boolean { return todo() }
export function getUserInfo(): Record<string, unknown> { return todo() }
export function setUserInfo(_record: unknown): void { todo() }
/** Clears both stored keys and both mirrors. */
export function removeLoginState(): void { todo() }
export function getCarWindowKey(): string { return todo() }
export function setCarWindowKey(_key: string): void { todo() }
export function hintLogin(): void { todo() }
export function legacyEscape(_text: string): string { return todo() }
export function legacyUnescape(_text: string): string { return todo() }
export function jumpH5PageUrl(_address: string): Promise<void> { return todo() }
export function jumpH5PageUrlThree(_address: string, _homeReload?: number | string): Promise<void> { return todo() }
export function getQueryParamByKey(_key: string, _address?: string): string | undefined { return todo() }
export function isDate(_value: unknown): _value is Date { return todo() }
export function formatDate(_value?: Date | string | number): Record<string, string | number> { return todo() }
export function trim(_text: unknown, _mode?: number): string { return todo() }
export function isTel(_text: unknown): boolean { return todo() }
export function image<T extends string | undefined | null>(_path: T): T | string { return todo() }
export function getImageInfo(_src: string): Promise<ImageInfo> { return todo() }
export function getFileInfo(_path: string): Promise<{ size: number; tempFilePath: string }> { return todo() }
export function compressImageToWidth(_path: string, _width?: number): Promise<{ tempFilePath: string }> { return todo() }
export function compressImageToSize(_path: string, _sizeKb: number): Promise<string> { return todo() }
export function chooseVideo(): Promise<string> { return todo() }
export function getCid(): Promise<string> { return todo() }
