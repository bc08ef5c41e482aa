export { default } from './imageManipulator';
