import { readFileSync } from 'node:fs';

// RSS counts a file mapped by many connections once per mapping and pages
// shared with other processes in full; what a process costs the machine is its
// proportional share (PSS), and what it alone holds is its private memory.

export interface ProcessMemory {
  pssMb: number;
  privateMb: number;
}

/** A process's PSS and private memory, all its threads included, from /proc/PID/smaps_rollup. */
export function processMemory(pid: number): ProcessMemory {
  const text = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text)?.[1] ?? 0);
  return { pssMb: kb('Pss') / 1024, privateMb: (kb('Private_Clean') + kb('Private_Dirty')) / 1024 };
}

/** Samples a process's memory every half second until stopped, and answers the peaks. */
export function sampleMemory(pid: number): { stop(): ProcessMemory } {
  const peak: ProcessMemory = { pssMb: 0, privateMb: 0 };
  const sample = () => {
    const now = processMemory(pid);
    peak.pssMb = Math.max(peak.pssMb, now.pssMb);
    peak.privateMb = Math.max(peak.privateMb, now.privateMb);
  };
  sample();
  const timer = setInterval(sample, 500);
  return {
    stop: () => {
      clearInterval(timer);
      sample();
      return peak;
    },
  };
}
