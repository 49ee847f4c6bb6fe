import { PipelineRequest, createPipeline } from './global.pipeline';
import { aheadFetch, readAhead } from './worker-ahead';

// The statistics downloads, their parsing and the assembly, away from the page's thread.

const ahead = aheadFetch((url) => fetch(url));
const pipeline = createPipeline(ahead.fetch);
let readingAhead = false;

addEventListener('message', async ({ data }: MessageEvent<PipelineRequest | { op: 'ahead' }>) => {
  // From whoever started the worker for the statistics screen's address (public/shell.js, the boot), once.
  if (data?.op === 'ahead') {
    if (!readingAhead) {
      readingAhead = true;
      void readAhead(ahead, pipeline);
    }
    return;
  }
  const { reply, transfer } = await pipeline.handle(data);
  postMessage(reply, { transfer });
});

// The page waits for this before it sends anything: a worker that never gets here is one
// that could not start, and the page then works on its own thread.
postMessage({ ready: true });
