import type { HandlerRegistry } from '../host/ipc/handler-registry.js';

/** The time the host's handlers spend answering, added up while it is armed: a floor of any path through the screen. */
export interface HostAnswerTime {
  /** Starts adding up from zero. */
  arm(): void;
  /** Stops and gives the milliseconds added up since `arm`. */
  take(): number;
}

/** Wraps the registry's dispatch so that every answer of the host, waiting or one-way, is timed in this process. */
export function timeHostAnswers(registry: HandlerRegistry): HostAnswerTime {
  let armed = false;
  let spent = 0;
  const invoke = registry.invoke.bind(registry);
  registry.invoke = async (name, args) => {
    if (!armed) return invoke(name, args);
    const started = performance.now();
    try {
      return await invoke(name, args);
    } finally {
      spent += performance.now() - started;
    }
  };
  return {
    arm: () => {
      spent = 0;
      armed = true;
    },
    take: () => {
      armed = false;
      return spent;
    },
  };
}
