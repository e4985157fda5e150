import { documentStoreContract } from './document_store.contract';
import { MemoryDocumentStore } from './memory_document_store';

// One store stands for both clients: in memory every reader shares the writer's data.
documentStoreContract('in memory', () => {
  const store = new MemoryDocumentStore();
  return { store, other: store };
});
