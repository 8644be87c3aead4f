// The parts of valibot the app uses, by name: the one module that imports the package (lint
// refuses it elsewhere). The bundles carry only these parts (scripts/lib/valibotParts.cjs): a
// part used without being listed here fails the type check.
export {
  boolean,
  fallback,
  finite,
  maxValue,
  minValue,
  nonEmpty,
  nullable,
  number,
  object,
  optional,
  pipe,
  safeInteger,
  safeParse,
  string,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput } from 'valibot';
