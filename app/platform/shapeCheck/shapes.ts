// The schemas and their checker, imported only on demand by index.ts beside this file.
export { Check } from '@sinclair/typebox/value';
export { routes, streams } from '@contract/routes';
