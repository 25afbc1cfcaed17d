/*
 * Starts the HTTP server over one database file. startServer opens the database, builds a Fastify
 * instance and passes both to the register functions, so the routes share one database handle.
 * Listening comes last, because Fastify takes no new routes once it has started. The caller gets
 * the bound address, that same handle and a close function that releases both.
 */
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import { registerAccountCard } from './accountCard';
import { registerAccountGroups } from './accountGroups';
import { registerAccounts } from './accounts';
import { registerCashDesk } from './cashDesk';
import { registerChoices } from './choices';
import { registerCounting } from './counting';
import { openDatabase, type Database } from './db';
import { registerDocuments } from './documents';
import { registerLines } from './lines';
import { registerEInvoice } from './einvoice';
import { answerRefusals } from './forms';
import { registerOrders } from './orders';
import { registerPriceChange } from './priceChange';
import { registerRoute } from './route';
import { registerShell } from './shell';
import { registerStaff } from './staff';
import { registerStatements } from './statements';
import { registerStock } from './stock';
import { registerStockCategories } from './stockCategories';
import { registerTagRequests } from './tagRequests';
import { registerStockMovements } from './stockMovements';
import { registerTestSwitches } from './testSwitches';
import { registerUnits } from './units';

export type { Database } from './db';

export interface ServerOptions {
  dbPath: string;
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** The test-only switches of /test/; also turned on by LUMIVEX_TEST_SWITCHES=1. */
  testSwitches?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  db: Database;
  close(): Promise<void>;
}

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  // Opened before the try block: if this throws, there is no server or handle to release yet.
  const db = openDatabase(opts.dbPath);
  // No logger: the form bodies carry passwords. Closing drops open
  // connections, so a keep-alive client or a hanging call cannot hold it up.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  try {
    await app.register(formbody);
    answerRefusals(app);
    // An explicit false wins over the environment variable, since ?? falls through only on
    // undefined or null.
    if (opts.testSwitches ?? process.env.LUMIVEX_TEST_SWITCHES === '1') registerTestSwitches(app, db);
    registerShell(app, db);
    registerChoices(app, db);
    registerStock(app, db);
    registerPriceChange(app, db);
    registerStockCategories(app, db);
    registerUnits(app, db);
    registerAccounts(app, db);
    registerAccountCard(app, db);
    registerAccountGroups(app, db);
    registerStatements(app, db);
    registerCashDesk(app, db);
    registerDocuments(app, db);
    registerLines(app, db);
    registerOrders(app, db);
    registerEInvoice(app, db);
    registerCounting(app, db);
    registerTagRequests(app, db);
    registerRoute(app, db);
    registerStaff(app, db);
    registerStockMovements(app, db);
    await app.listen({ port: opts.port ?? 0, host });
  } catch (error) {
    // The caller gets no RunningServer on a failure, such as a port already in use, so both must
    // be released here.
    await app.close();
    db.close();
    throw error;
  }
  // With port 0 the system picks the port, so the real one is known only from the bound socket.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    db,
    async close() {
      // The server stops first; the other order would let a request reach a closed database.
      await app.close();
      db.close();
    },
  };
}
