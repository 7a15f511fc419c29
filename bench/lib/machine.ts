import os from 'node:os';

export interface Machine {
  cores: number;
  cpu: string;
  memoryGiB: number;
  system: string;
  node: string;
  /** The 1-minute load average when the run began and when it ended (other work on the machine). */
  loadAtStart: number;
  loadAtEnd?: number;
}

/** The machine this run is on, read from the system now: figures from different machines do not compare. */
export function readMachine(): Machine {
  const cpus = os.cpus();
  return {
    cores: os.availableParallelism(),
    cpu: cpus[0]?.model.trim() ?? 'unknown CPU',
    memoryGiB: Math.round((os.totalmem() / 1024 ** 3) * 10) / 10,
    system: `${os.type()} ${os.release()} ${os.arch()}`,
    node: process.version,
    loadAtStart: os.loadavg()[0],
  };
}

export function describeMachine(machine: Machine): string {
  const load = `load average ${machine.loadAtStart.toFixed(2)} at start${machine.loadAtEnd === undefined ? '' : `, ${machine.loadAtEnd.toFixed(2)} at end`}`;
  return `${machine.cores} cores (${machine.cpu}), ${machine.memoryGiB} GiB, ${machine.system}, Node ${machine.node}; ${load}`;
}
