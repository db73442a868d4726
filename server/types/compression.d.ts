// The middleware ships no types of its own; only the call used here is declared.
declare module 'compression' {
  import type { RequestHandler } from 'express';

  function compression(): RequestHandler;
  export default compression;
}
