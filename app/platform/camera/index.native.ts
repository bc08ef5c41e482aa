export { default } from './expoCamera';
