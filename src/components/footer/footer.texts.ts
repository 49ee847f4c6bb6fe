// Plain constants with no imports: the build writes them into the app shell's frame too (scripts/post-build.mjs).

/** The institution's name under its logo. */
export const INSTITUTION_NAME = 'Institut Kelda';
