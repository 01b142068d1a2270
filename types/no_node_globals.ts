// The app runs on phones and in browsers, where Node's globals do not exist.
// Both app type-checks include this file: should a package's typings bring in
// Node's (as `@types/qrcode` did), the lines below compile and the checks fail
// on the unused `@ts-expect-error`s.

// @ts-expect-error Node's Buffer is not in the app.
export const buffer = Buffer;
// @ts-expect-error Node's module path is not in the app.
export const dirname = __dirname;
