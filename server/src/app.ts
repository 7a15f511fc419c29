/*
 * Brings the server up and takes it down again. Startup resolves the settings, opens and seeds the
 * database, starts the chat backend and the border wait service, and bundles them in one
 * `services` object for the request dispatcher. The order matters: the chat documents are
 * published before the document store is attached, and the port is opened last, so no request
 * meets a half-built server. If seeding, the chat backend or listening fails, the database is
 * closed before the error is passed on.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { registerApi } from './api';
import { loadSigningSecret } from './auth/secret';
import { createSocialVerifier } from './auth/social';
import { createThrottles } from './auth/throttle';
import { createChatBackend } from './chat/chatBackend';
import { resolveSettings, type ServerOptions } from './config';
import { createBorderWaitService } from './borderWaits/createBorderWaitService';
import { isSeeded, openDatabase, resetDataDir } from './db/database';
import { seedGateApproaches } from './db/gateApproaches';
import { seedDatabase } from './db/seed';
import { attachDocumentStore, documentStoreSettings } from './docstore';
import type { Services } from './http/context';
import { createDispatcher } from './http/dispatch';
import type { Handler } from './http/handlers';
import { Router } from './http/router';
import { registerStaticRoutes } from './http/staticFiles';
import { registerAssetRoutes } from './images/routes';
import { createLogger } from './log';
import { registerPages } from './pages';
import { registerHomePage } from './pages/homePage';
import { pageNotFound } from './pages/respond';

export type { ServerOptions } from './config';

export interface RunningServer {
  /** The site address, e.g. http://127.0.0.1:8080; the API is this + "/api". */
  url: string;
  /**
   * The port really bound, which differs from the setting when that is 0.
   */
  port: number;
  /**
   * Resolves once the HTTP server has ended and the database is closed. Further calls get the same
   * promise.
   */
  close(): Promise<void>;
}

// Large enough for an "X-MAP-INFO" header that carries many map points.
const MAX_HEADER_BYTES = 1024 * 1024;

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Needs no services, because handlers get them with each request through the context; the routes
 * can therefore be set up without a database.
 */
export function createRouter(): Router<Handler> {
  const router = new Router<Handler>();
  registerApi(router);
  registerPages(router);
  registerHomePage(router);
  registerStaticRoutes(router);
  registerAssetRoutes(router);
  return router;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(options);
  const log = createLogger(settings.quiet);
  // Has to happen before the database in this directory is opened.
  if (settings.reset) resetDataDir(settings.dataDir);
  const db = openDatabase(settings.dataDir);
  try {
    // The main seed runs only on a database that has none yet, the gate approaches on every start.
    if (!isSeeded(db)) seedDatabase(db, settings);
    seedGateApproaches(db);
  } catch (error) {
    db.close();
    throw error;
  }
  const secret = loadSigningSecret(settings.dataDir);
  const social = createSocialVerifier(settings.social, isLoopback(settings.host));
  let chat;
  try {
    chat = await createChatBackend(db, settings.firebaseProjectId, settings.chat, log);
    // The store reads roles, bars and grants from these documents, so they agree with the tables before it opens.
    await chat.publishAll();
  } catch (error) {
    // The feed's timer would otherwise read the closed database and end the process.
    chat?.stop();
    db.close();
    throw error;
  }
  let ownUrl = `http://${urlHost(settings.host)}:${settings.port}`;
  if (settings.borderWaitsReplay && !isLoopback(settings.host)) {
    log.info('BORDER_WAITS_REPLAY yok sayıldı: yeniden oynatma yalnızca yerel adreste dinleyen sunucuda açılır.');
  }
  const borderWaits = createBorderWaitService(db, settings.borderWaitsReplay && isLoopback(settings.host), log);
  // The returned function stops the pruning. Both a failed start and `close` call it before the
  // database is closed.
  const stopPruning = borderWaits.startPruning();
  const services: Services = {
    db,
    settings,
    secret,
    tokens: {
      secret,
      accessTokenTtl: settings.accessTokenTtl,
      refreshTokenTtl: settings.refreshTokenTtl,
      refreshReuseGrace: settings.refreshReuseGrace,
    },
    social,
    log,
    throttles: createThrottles(settings.limits),
    chat,
    borderWaits,
    // A function and not a plain value, because `ownUrl` is assigned again once the real port is
    // known. A copy taken here would keep the configured port, even a 0.
    ownUrl: () => ownUrl,
  };

  const server = http.createServer({ maxHeaderSize: MAX_HEADER_BYTES }, createDispatcher(createRouter(), services, pageNotFound));
  // The chat's development document store answers WebSocket upgrades on /store.
  // Unsigned (emulator) ID tokens only on loopback; off it the store refuses them.
  const documentStore = attachDocumentStore(server, db, {
    projectId: settings.firebaseProjectId,
    acceptUnsignedTokens: isLoopback(settings.host),
    ...documentStoreSettings(),
    // A change of the tables (a grant, a bar, a group) reaches the documents before the store reads them.
    beforeRequest: chat.publishPending,
  });
  // Registered after the first `publishAll`, so it covers later publications only. When groups
  // changed, null is passed in place of the list of members.
  chat.onPublished((members, groups) => documentStore.authorityChanged(groups ? null : members));
  // A port already in use is reported as an 'error' event and not thrown by `listen`, so the event
  // is turned into a rejection. The listener is removed on success; left in place, it would
  // silently swallow the first later error of the server.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error: unknown) => {
    stopPruning();
    chat.stop();
    void documentStore.close();
    db.close();
    throw error;
  });
  const port = (server.address() as AddressInfo).port;
  ownUrl = `http://${urlHost(settings.host)}:${port}`;
  if (social.takesUnsigned) {
    log.info('Sosyal giriş: SOCIAL_JWKS_FILE verilmediği için Apple/Google belirteçlerinin imzası denetlenmiyor (yalnızca içerik).');
  } else if (!social.checksSignatures) {
    log.info('Sosyal giriş kapalı: yerel ağ dışına açık sunucuda SOCIAL_JWKS_FILE gerekir.');
  }

  let closing: Promise<void> | null = null;
  return {
    url: ownUrl,
    port,
    close() {
      // The first call starts the shutdown and keeps its promise, so a second call neither stops
      // the parts twice nor closes the database again.
      closing ??= new Promise<void>((resolve) => {
        stopPruning();
        chat.stop();
        void documentStore.close();
        server.close(() => {
          db.close();
          resolve();
        });
        // `server.close` calls back only when no connection is left, and a client keeping one
        // alive could delay that for long. Ending the connections lets the callback run and close
        // the database. Upgraded WebSocket connections are not covered by this call, and the
        // document store is closed separately above.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
