import { PipelineRequest, createPipeline } from './global.pipeline';

// The statistics downloads, their parsing and the assembly, away from the page's thread.

const pipeline = createPipeline((url) => fetch(url));

addEventListener('message', async ({ data }: MessageEvent<PipelineRequest>) => {
  const { reply, transfer } = await pipeline.handle(data);
  postMessage(reply, { transfer });
});

// The page waits for this before it sends anything: a worker that never gets here is one
// that could not start, and the page then works on its own thread.
postMessage({ ready: true });
