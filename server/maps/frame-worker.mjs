// A thread of the frame pool is plain Node: the drawing is TypeScript, loaded through tsx as
// the server itself is.
import { register } from 'tsx/esm/api';

register();
const { drawTask, groundTask } = await import('./frame-worker.ts');

export default drawTask;
export { groundTask };
