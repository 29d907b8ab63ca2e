// What the learner running the server reads when it cannot start: one line
// naming the fault and what to do. The stack is for VELMORA_DEBUG=1.
export type StartupStage = 'config' | 'database' | 'listen';

type Fault = Error & { code?: string; errstr?: string };

export type StartupContext = { port: number; databaseFile: string | null };

/**
 * There is no g flag, so test() keeps no position between calls and the shared pattern gives the
 * same answer each time.
 */
const databaseFaults = /unable to open database|readonly database|disk I\/O error|SQLITE_CANTOPEN|SQLITE_READONLY|SQLITE_PERM/i;
const fileSystemCodes = new Set(['EACCES', 'EPERM', 'EROFS', 'EEXIST', 'ENOTDIR', 'ENOENT', 'ENOSPC']);

/**
 * Specific advice comes first and the fault's own message last, so an unmatched fault still gets a
 * text. ENOSPC gives the file advice at the database stage but the last line at the listen stage.
 */
export function startupMessage(stage: StartupStage, error: unknown, context: StartupContext): string {
  // A thrown string or other non-Error is wrapped, so message can be read below.
  const fault = (error instanceof Error ? error : new Error(String(error))) as Fault;
  if (stage === 'listen') {
    if (fault.code === 'EADDRINUSE') return `Port ${context.port} is in use — set PORT=… or stop the other server`;
    if (fault.code === 'EACCES') return `Port ${context.port} needs more rights than this user has — set PORT=… above 1023`;
    if (fault.code === 'EADDRNOTAVAIL') return 'HOST is not an address of this machine — set HOST=… or leave it unset';
  }
  const aboutFiles = fileSystemCodes.has(fault.code ?? '') || databaseFaults.test(`${fault.message} ${fault.errstr ?? ''}`);
  // A null databaseFile leaves no path to name, so even a matching fault falls through to the
  // general line.
  if ((stage === 'database' || stage === 'config') && aboutFiles && context.databaseFile !== null) {
    return `Cannot write the database file ${context.databaseFile} — check that its folder exists and is writable, or set VELMORA_DB=…`;
  }
  return `Velmora could not start: ${fault.message}`;
}
