// Run as its own process by the lock tests: opens a store directory, writes
// one value, says "ready" and keeps the store open until stdin closes.
import { BoxStore } from '../../4-store/engine/BoxStore';
import { NodeFileBackend } from '../../4-store/engine/NodeFileBackend';

const [dir, boxName = 'Cruise'] = process.argv.slice(2);
const store = new BoxStore();
await store.init(new NodeFileBackend(dir));
const box = await store.openBox(boxName);
box.put('from', 'the other process');
await box.flush();
process.stdout.write('ready\n');
process.stdin.resume();
process.stdin.on('end', () => {
  void store.close().then(() => process.exit(0));
});
