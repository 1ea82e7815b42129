// The page's JS heap split in two from a heap snapshot: the engine's compiled code (machine code,
// bytecode and what the compilers keep beside it) and everything else, the objects the page holds.
// A JIT compiles more of a page's functions the longer it runs, so only the second part says
// whether the app keeps what it no longer needs.

/**
 * Sums a parsed snapshot's V8 nodes by kind. The lists of compiled code that depends on an
 * object's shape count as code. Left out: the browser's own C++ objects, and the texts the
 * snapshot writes for number values (a number's digits exist only in the snapshot).
 */
function heapShares(snapshot) {
  const { meta } = snapshot.snapshot;
  const fields = meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const edgeWidth = meta.edge_fields.length;
  const edgeToAt = meta.edge_fields.indexOf('to_node');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeTypes = meta.edge_types[edgeTypeAt];
  const types = meta.node_types[typeAt];
  const { nodes, edges, strings } = snapshot;
  const digits = new Set();
  const dependentCode = new Set();
  for (let i = 0, e = 0; i < nodes.length; i += width) {
    const count = nodes[i + edgeCountAt];
    const ofNumber = types[nodes[i + typeAt]] === 'number';
    for (let k = 0; k < count; k++, e += edgeWidth) {
      const to = edges[e + edgeToAt];
      if (ofNumber) digits.add(to);
      else if (edgeTypes[edges[e + edgeTypeAt]] === 'internal' && strings[edges[e + edgeNameAt]] === 'dependent_code') {
        dependentCode.add(to);
      }
    }
  }
  let code = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    if (type === 'code' || dependentCode.has(i)) code += size;
    else if (type === 'native' && !strings[nodes[i + nameAt]].startsWith('system /')) continue;
    else if (type === 'string' && digits.has(i)) continue;
    else if (type !== 'synthetic') objects += size;
  }
  return { code, objects };
}

/** Takes a heap snapshot of the page behind `cdp` (a forced GC comes with it) and splits it. */
export async function takeHeapShares(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return heapShares(JSON.parse(chunks.join('')));
}
