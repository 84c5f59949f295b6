/**
 * What the store tests share: the handler registry they talk through, and one suite of cases run
 * on SQLite and on MariaDB, each on a fresh database opened as the client opens it.
 */
import { afterEach, describe, vi } from 'vitest';
import type { BridgeRegistrar } from '../../common/bridge-registrar.js';
import type { Clock } from '../../db-apis/store-clock.js';
import { HandlerRegistry } from '../../host/ipc/handler-registry.js';
import { engineCases, engineTitle, withOpenDatabase, type EngineCase } from './local-engines.js';

export type Send = (name: string, ...args: unknown[]) => Promise<unknown>;
export type Values = Record<string, unknown>;

export interface HandlerClass {
  init(registrar: BridgeRegistrar, clock?: Clock): void;
}

/** The given handler classes started on a registry of their own, and a way to send their messages as a window does. */
export function startHandlers(apis: HandlerClass[], clock?: Clock): { registry: HandlerRegistry; send: Send } {
  const registry = new HandlerRegistry();
  for (const api of apis) api.init(registry, clock);
  return { registry, send: (name, ...args) => registry.invoke(name, args) };
}

/** The messages of the given handler classes, sent as a window sends them. */
export function sender(...apis: HandlerClass[]): Send {
  return startHandlers(apis).send;
}

/** A clock that moves on a second each time it is read, so that every write has a later time than the one before. */
export function steppingClock(start = new Date('2026-03-01T09:00:00Z')): Clock {
  let next = start.getTime();
  return () => new Date((next += 1000));
}

/** The columns of each answered row. */
export function values(answer: unknown): Values[] {
  return (answer as { dataValues: Values }[]).map((row) => row.dataValues);
}

export function silenceLogs() {
  return {
    info: vi.spyOn(console, 'info').mockImplementation(() => undefined),
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
  };
}

/** Runs the cases once per engine, on a database that the suite opens fresh. */
export function onEachEngine(title: string, cases: (engine: EngineCase) => void): void {
  for (const engine of engineCases) {
    describe.skipIf(engine.skipReason)(`${title} on ${engineTitle(engine)}`, () => {
      withOpenDatabase(engine);
      afterEach(() => vi.restoreAllMocks());
      cases(engine);
    });
  }
}
