import { PipelineRequest, createPipeline } from './global.pipeline';
import { aheadFetch, readAhead, statisticsUrls } from './worker-ahead';

// The statistics downloads, their parsing and the assembly, away from the page's thread.

const ahead = aheadFetch((url) => fetch(url));
const pipeline = createPipeline(ahead.fetch);
let readingAhead = false;

addEventListener('message', async ({ data }: MessageEvent<PipelineRequest | { op: 'ahead'; urls: unknown }>) => {
  // From the boot on the statistics screen's address, once.
  if (data?.op === 'ahead') {
    const urls = statisticsUrls(data.urls);
    if (urls && !readingAhead) {
      readingAhead = true;
      void readAhead(ahead, pipeline, urls);
    }
    return;
  }
  const { reply, transfer } = await pipeline.handle(data);
  postMessage(reply, { transfer });
});

// The page waits for this before it sends anything: a worker that never gets here is one
// that could not start, and the page then works on its own thread.
postMessage({ ready: true });
