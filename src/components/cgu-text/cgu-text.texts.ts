// Plain constants with no imports: the build writes them into the app shell's frame too (scripts/post-build.mjs).

/** The terms' two opening paragraphs, which the shell's terms frame shows before the modal has come. */
export const CGU_INTRO = [
  'L’application Velmora est mise à disposition par l’Institut Kelda (ci-après «\u00a0KELDA\u00a0») pour informer la population sur la Covid-19\u00a0: mesures de protection, recommandations sanitaires et évolution de l’épidémie à Genève et en Suisse.',
  'Les présentes conditions générales d’utilisation (ci-après «\u00a0CGU\u00a0») définissent les conditions auxquelles l’application peut être utilisée. En les acceptant, l’utilisateur déclare les avoir lues, comprises et acceptées sans réserve.',
];
