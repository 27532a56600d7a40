// The pieces of the validator that the answer schemas use, and nothing else.
// The app's bundles take this module pre-bundled with the validator's unused
// parts left out (metro.config.js); tests and the type check read it as it is.
export {
  array,
  catch,
  config,
  looseObject,
  null,
  nullable,
  number,
  object,
  optional,
  overwrite,
  pipe,
  refine,
  string,
  transform,
  tuple,
  union,
  unknown,
} from 'zod/mini';
export type { infer, output, ZodMiniType } from 'zod/mini';
