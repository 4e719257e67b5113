import { machinePoolSize } from './hashing';

// Node sizes its thread pool once, at the first file, DNS or crypto call: this runs first.
process.env.UV_THREADPOOL_SIZE ??= String(machinePoolSize());
