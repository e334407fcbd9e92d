// Run as its own process by the store tests: a store without an error
// handler whose disk fails; the failure must end the process as uncaught.
import { BoxStore } from '../../4-store/engine/BoxStore';
import { NodeFileBackend } from '../../4-store/engine/NodeFileBackend';

class FullDisk extends NodeFileBackend {
  override append(): Promise<void> {
    return Promise.reject(new Error('disk full'));
  }
}

const store = new BoxStore();
await store.init(new FullDisk(process.argv[2]));
const box = await store.openBox('Cruise');
box.put(0, 'lost');
// nobody waits for this flush, as the tables do it
void box.flush();
setTimeout(() => process.stdout.write('still running\n'), 2000);
