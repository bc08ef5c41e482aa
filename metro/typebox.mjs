// What the app's bundle takes from TypeBox: the schema builders contract/ calls, each from its
// own module. The package's entry re-exports the whole library (every builder, the compiler,
// the value tools), which the bundler cannot cut: it made the start 53 KB gzip larger, these
// modules 20 KB. They are the CommonJS build's: with its ES modules, which declare builders named
// Object, String, Number, ..., the bundled app stopped at start. A builder contract/ starts to
// call is added here (a missing one stops the app reading the service's answers, which every
// browser test sees).
export { Array } from '../node_modules/@sinclair/typebox/build/cjs/type/array/array.js';
export { Boolean } from '../node_modules/@sinclair/typebox/build/cjs/type/boolean/boolean.js';
export { Composite } from '../node_modules/@sinclair/typebox/build/cjs/type/composite/composite.js';
export { Integer } from '../node_modules/@sinclair/typebox/build/cjs/type/integer/integer.js';
export { Literal } from '../node_modules/@sinclair/typebox/build/cjs/type/literal/literal.js';
export { Null } from '../node_modules/@sinclair/typebox/build/cjs/type/null/null.js';
export { Number } from '../node_modules/@sinclair/typebox/build/cjs/type/number/number.js';
export { Object } from '../node_modules/@sinclair/typebox/build/cjs/type/object/object.js';
export { Optional } from '../node_modules/@sinclair/typebox/build/cjs/type/optional/optional.js';
export { Partial } from '../node_modules/@sinclair/typebox/build/cjs/type/partial/partial.js';
export { Record } from '../node_modules/@sinclair/typebox/build/cjs/type/record/record.js';
export { String } from '../node_modules/@sinclair/typebox/build/cjs/type/string/string.js';
export { Union } from '../node_modules/@sinclair/typebox/build/cjs/type/union/union.js';
export { Unknown } from '../node_modules/@sinclair/typebox/build/cjs/type/unknown/unknown.js';
export { Unsafe } from '../node_modules/@sinclair/typebox/build/cjs/type/unsafe/unsafe.js';
