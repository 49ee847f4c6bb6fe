// Plain constants with no imports: the build writes them into the app shell's frame too (scripts/post-build.mjs).

export const PLUS_TITLE = "Plus d'informations";
