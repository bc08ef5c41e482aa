// The one value tool the app uses (app/platform/shapeCheck/shapes.ts), from its own module: see
// typebox.mjs beside this file.
export { Check } from '../node_modules/@sinclair/typebox/build/cjs/value/check/check.js';
