// A backend that is down, in the two ways a real one goes away: nothing
// listening on its port, or a server that takes the request and never answers.
import { createServer as createHttpServer } from 'node:http';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';

import { Api } from '../api';
import { platform } from '../platform';
import type { Http } from '../platform/http/types';
import { realHttp } from './realHttp';

export type Outage = 'connection refused' | 'time-out';

async function closedPort(): Promise<number> {
  const probe = createTcpServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

export type Down = {
  /** The real network stack, installed as the platform's HTTP service. */
  http: Http;
  /** Stops the silent server and restores Api's address and time-out. */
  end: () => Promise<void>;
};

/** Points Api at a down backend through the real network stack, with a short time-out. */
export async function serverDown(outage: Outage): Promise<Down> {
  const saved = { baseUrl: Api.baseUrl, timeoutMs: Api.timeoutMs };
  let end = async () => {};
  let port: number;
  if (outage === 'connection refused') {
    port = await closedPort();
  } else {
    const silent = createHttpServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    port = (silent.address() as AddressInfo).port;
    end = async () => {
      silent.closeAllConnections();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    };
  }
  const http = realHttp();
  platform.http = http;
  Api.baseUrl = `http://127.0.0.1:${port}/api`;
  Api.timeoutMs = 300;
  return {
    http,
    end: async () => {
      Api.baseUrl = saved.baseUrl;
      Api.timeoutMs = saved.timeoutMs;
      await end();
    },
  };
}
