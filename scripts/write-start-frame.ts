// Draws the dashboard's first frame into a web export's index.html: `tsx scripts/write-start-frame.ts dist`.
import { writeStartFrame } from './startFrame/writeStartFrame';

writeStartFrame(process.argv[2] ?? 'dist').catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
