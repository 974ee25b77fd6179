export declare const authEmulatorHost: string;
export declare const authEmulatorProject: string;

export declare function authEmulatorAnswers(host?: string, timeoutMs?: number): Promise<boolean>;

export interface AuthEmulator {
  host: string;
  /** Whether this call started it (and so `stop()` ends it). */
  started: boolean;
  stop(): Promise<void>;
}

export declare function ensureAuthEmulator(options?: {
  host?: string;
  /** A firebase.json other than the repository's, whose auth port should be the one of `host`. */
  config?: string;
  timeoutMs?: number;
  onOutput?: (chunk: string) => void;
  onExit?: (code: number | null, signal: NodeJS.Signals | null) => void;
}): Promise<AuthEmulator>;
