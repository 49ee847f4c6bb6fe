// Plain constants with no imports: the build writes them into the app shell's frame too (scripts/post-build.mjs).

/** The modal's toolbar title, which also names its dialog. */
export const CGU_MODAL_LABEL = "Conditions générales d'utilisation";
