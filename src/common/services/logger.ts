import { Lifecycle } from "../../framework/lifecycle";
import { registry } from "../../framework/registry";

export interface LogEvent {
  level: "debug";
  message: string;
  time: Date;
}

type Sink = (event: LogEvent) => void;

const consoleSink: Sink = (event) => console.debug(`[${event.time.toISOString()}] ${event.message}`);

/** The development log: debug lines reach the sink only in a development build. */
export class Logger extends Lifecycle {
  constructor(
    private readonly development: boolean = import.meta.env.DEV,
    private readonly sink: Sink = consoleSink,
  ) {
    super();
  }

  d(message: string): void {
    if (!this.development) return;
    this.sink({ level: "debug", message, time: new Date() });
  }
}

export const MyLog = {
  get to(): Logger {
    return registry.find(Logger);
  },
};
