/*
 * Checks that the server survives losing its PostgreSQL connections and recovers without a
 * restart. One instance connects directly and a second through a local TCP relay; an admin client
 * ends connections inside the database, while cutting the relay makes the database unreachable for
 * the second instance. Both faults are observed through the status of /ready.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { call, DATABASES, startInstance, startServer, type TestServer } from './helpers';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A TCP relay in front of PostgreSQL that can be cut (every connection dropped, new ones refused) and put back. */
async function startRelay(target: URL) {
  // Both ends of each relayed connection, so that cut and close can destroy them all.
  const sockets = new Set<net.Socket>();
  const server = net.createServer((inbound) => {
    const outbound = net.connect(Number(target.port || 5432), target.hostname);
    for (const [socket, partner] of [
      [inbound, outbound],
      [outbound, inbound],
    ]) {
      sockets.add(socket);
      // A socket that emits an error with no listener would throw and end the test process. The
      // close event that follows does the cleanup.
      socket.on('error', () => {});
      socket.on('close', () => {
        sockets.delete(socket);
        partner.destroy();
      });
    }
    inbound.pipe(outbound).pipe(inbound);
  });
  const listen = (port = 0) => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  await listen();
  // Port 0 lets the system pick a free port. It is remembered because restore must listen on the
  // same one: the relayed instance keeps it in its DATABASE_URL.
  const port = (server.address() as net.AddressInfo).port;
  return {
    port,
    async cut() {
      await new Promise<void>((resolve) => {
        // Closing first stops new connections, but its callback waits until the open ones have
        // ended, hence the destroy loop after it.
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
    },
    restore: () => listen(port),
    close: async () => {
      for (const socket of sockets) socket.destroy();
      // After a cut with no restore the server is already closed, and there is nothing to wait
      // for.
      if (server.listening) await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

for (const database of DATABASES.filter((target) => target.name === 'postgres')) {
  describe('PostgreSQL connections ended under load', () => {
    let server: TestServer;
    let relayed: TestServer;
    let relay: Awaited<ReturnType<typeof startRelay>>;
    let admin: pg.Client;
    before(async () => {
      server = await startServer(database);
      const url = new URL(server.env.DATABASE_URL);
      relay = await startRelay(url);
      const viaRelay = new URL(url);
      viaRelay.hostname = '127.0.0.1';
      viaRelay.port = String(relay.port);
      relayed = await startInstance(server, { DATABASE_URL: viaRelay.toString() });
      admin = new pg.Client({ connectionString: database.url });
      await admin.connect();
    });
    // The relayed instance closes before the relay that carries its connections.
    after(async () => {
      await admin.end();
      await relayed.close();
      await relay.close();
      await server.close();
    });

    const ready = async (instance: TestServer) => (await call(instance.app, 'GET', '/ready')).statusCode;
    const terminateConnections = async () =>
      (
        await admin.query('select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1', [server.schema])
      ).rowCount ?? 0;

    it('stays up while its connections are terminated under ten parallel readiness checks, and is ready after', async () => {
      const statuses = new Set<number>();
      let running = true;
      // Ten loops ask both instances in turn until running turns false, so connections are in use
      // while they are terminated.
      const load = Array.from({ length: 10 }, async () => {
        while (running) {
          for (const instance of [server, relayed]) statuses.add(await ready(instance));
        }
      });
      let terminated = 0;
      for (let round = 0; round < 6; round += 1) {
        await sleep(150);
        terminated += await terminateConnections();
      }
      running = false;
      await Promise.all(load);
      assert.ok(terminated >= 6, `only ${terminated} connections were ended`);
      // A check caught by a termination may answer 503, but no other failure status is allowed.
      assert.ok([...statuses].every((status) => status === 200 || status === 503), [...statuses].join());
      // Connections that sat idle while they were ended are found broken on their next use.
      await terminateConnections();
      await sleep(100);
      assert.deepEqual(await Promise.all([server, relayed, server, relayed].map(ready)), [200, 200, 200, 200]);
    });

    it('answers 503 while the database is out of reach, and 200 once it is back, with no restart', async () => {
      assert.equal(await ready(relayed), 200);
      await relay.cut();
      // Ten checks at once, so that parallel requests are all refused with 503 rather than left
      // hanging or answered 500.
      assert.deepEqual(await Promise.all(Array.from({ length: 10 }, () => ready(relayed))), Array(10).fill(503));
      const refused = await call(relayed.app, 'GET', '/ready');
      assert.match(refused.json().message, /[\u0600-\u06FF]/);
      await relay.restore();
      assert.deepEqual(await Promise.all(Array.from({ length: 10 }, () => ready(relayed))), Array(10).fill(200));
      assert.equal((await call(relayed.app, 'GET', '/health')).statusCode, 200);
    });
  });
}
