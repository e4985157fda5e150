import { documentStoreContract } from './document_store.contract';
import { MemoryDocumentStore } from './memory_document_store';
import { DeferredDocumentStore } from './deferred_document_store';

// One store stands for both clients: in memory every reader shares the writer's data.
documentStoreContract('in memory', () => {
  const store = new MemoryDocumentStore();
  return { store, other: store };
});

// The store whose code arrives with its first use must keep every promise of the contract.
documentStoreContract('loaded with its first use', () => {
  const memory = new MemoryDocumentStore();
  const store = new DeferredDocumentStore(() => Promise.resolve(memory));
  return { store, other: store };
});
