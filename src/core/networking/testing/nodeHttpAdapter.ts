import type { AxiosAdapter } from 'axios';

// On the phone and in the browser axios talks through XMLHttpRequest. Jest runs in
// Node, which has none, and the fetch that jest-expo installs is a stand-in without
// a network stack; Node's own HTTP client (axios's Node build) opens real sockets.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as {
  getAdapter(name: string): AxiosAdapter;
};

export const nodeHttpAdapter: AxiosAdapter = nodeAxios.getAdapter('http');
