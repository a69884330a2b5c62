// Bundlers pick media.native.ts or media.web.ts; type checks and plain node use the browser one.
export { media } from './media.web';
