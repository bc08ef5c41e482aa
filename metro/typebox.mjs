// What the app's bundle takes from TypeBox: the schema builders contract/ calls, each from its
// own module. The package's entry re-exports the whole library (every builder, the compiler,
// the value tools), which the bundler cannot cut and would carry into the start (about 50 KB
// gzip); these modules are about 7 KB. A builder contract/ starts to call is added here.
export { Array } from '../node_modules/@sinclair/typebox/build/esm/type/array/array.mjs';
export { Boolean } from '../node_modules/@sinclair/typebox/build/esm/type/boolean/boolean.mjs';
export { Composite } from '../node_modules/@sinclair/typebox/build/esm/type/composite/composite.mjs';
export { Integer } from '../node_modules/@sinclair/typebox/build/esm/type/integer/integer.mjs';
export { Literal } from '../node_modules/@sinclair/typebox/build/esm/type/literal/literal.mjs';
export { Null } from '../node_modules/@sinclair/typebox/build/esm/type/null/null.mjs';
export { Number } from '../node_modules/@sinclair/typebox/build/esm/type/number/number.mjs';
export { Object } from '../node_modules/@sinclair/typebox/build/esm/type/object/object.mjs';
export { Optional } from '../node_modules/@sinclair/typebox/build/esm/type/optional/optional.mjs';
export { Partial } from '../node_modules/@sinclair/typebox/build/esm/type/partial/partial.mjs';
export { Record } from '../node_modules/@sinclair/typebox/build/esm/type/record/record.mjs';
export { String } from '../node_modules/@sinclair/typebox/build/esm/type/string/string.mjs';
export { Union } from '../node_modules/@sinclair/typebox/build/esm/type/union/union.mjs';
export { Unsafe } from '../node_modules/@sinclair/typebox/build/esm/type/unsafe/unsafe.mjs';
