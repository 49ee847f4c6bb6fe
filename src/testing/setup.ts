// Runs before every spec file. Angular's builder runs the files of a worker one after another in
// one jsdom document and one module graph (Vitest's isolation off, for speed), so each file starts
// here from what a fresh page has: empty storage, a bare document, real timers and the globals
// jsdom gave, whatever the files before it left.
vi.useRealTimers();
vi.unstubAllGlobals();
vi.restoreAllMocks();
localStorage.clear();
sessionStorage.clear();
document.title = '';
document.head.replaceChildren();
document.body.replaceChildren();
for (const element of [document.documentElement, document.body]) {
  for (const { name } of Array.from(element.attributes)) element.removeAttribute(name);
}
