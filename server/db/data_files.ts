import {
  closeSync,
  constants,
  fchmodSync,
  fstatSync,
  lstatSync,
  mkdirSync,
  openSync,
  readFileSync,
  statSync,
} from 'node:fs';

/** The database holds password hashes and travelers' identity data: for the server's user only. */
export const DATA_FOLDER_MODE = 0o700;
const DATA_FILE_MODE = 0o600;
const WRITABLE_BY_OTHERS = 0o022;

/** The data folder or a file in it is not the server's alone; the server does not start. */
export class DataFolderError extends Error {}

const ownFolder = 'give the database a folder of its own (--db FOLDER/park.db)';
const isMine = (uid: number) => process.getuid === undefined || uid === process.getuid();

/**
 * Makes the data folder, private to the server's user. One that exists must be the server's user's
 * and writable by no one else: another user could have put a file there already (a link to a file
 * of theirs), which making the folder private afterwards would not undo. So such a folder is
 * refused as it is; one that others could only read is made private.
 */
export function makePrivateFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: DATA_FOLDER_MODE });
  const { mode, uid } = statSync(folder);
  // Whose it is comes first: another user's private folder holds files the server must not trust.
  if (!isMine(uid)) {
    throw new DataFolderError(`The data folder ${folder} belongs to another user: ${ownFolder}.`);
  }
  if ((mode & WRITABLE_BY_OTHERS) !== 0) {
    throw new DataFolderError(
      `The data folder ${folder} is open to other users and is not the server's to change: ${ownFolder}.`,
    );
  }
  if ((mode & 0o7777) !== DATA_FOLDER_MODE) chmodPrivate(folder);
}

function chmodPrivate(folder: string): void {
  const fd = openSync(folder, constants.O_RDONLY | constants.O_DIRECTORY);
  try {
    fchmodSync(fd, DATA_FOLDER_MODE);
  } catch (error) {
    throw new DataFolderError(
      `The data folder ${folder} could not be made private (mode 700): ${String(error)}`,
    );
  } finally {
    closeSync(fd);
  }
}

/**
 * Opens a file of the data folder without following a symbolic link, checks that it is a plain
 * file of the server's user with no other name (a hard link would let whoever holds that name read
 * it), sets it private, and hands its descriptor to `withFd`. `create` makes it when missing.
 */
export function withDataFile<T>(path: string, create: boolean, withFd: (fd: number) => T): T {
  let fd: number;
  try {
    fd = openSync(
      path,
      constants.O_RDONLY | constants.O_NOFOLLOW | (create ? constants.O_CREAT : 0),
      DATA_FILE_MODE,
    );
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ELOOP') throw error;
    throw new DataFolderError(`${path} is a symbolic link; the server keeps its files itself.`);
  }
  try {
    const stats = fstatSync(fd);
    if (!stats.isFile() || stats.nlink !== 1 || !isMine(stats.uid)) {
      throw new DataFolderError(
        `${path} is not a plain file of the server's own, with no other name: ${ownFolder}.`,
      );
    }
    fchmodSync(fd, DATA_FILE_MODE);
    return withFd(fd);
  } finally {
    closeSync(fd);
  }
}

/** Whether anything is there by that name, a dangling symbolic link too. */
export const present = (path: string) => lstatSync(path, { throwIfNoEntry: false }) !== undefined;

export const readDataFile = (path: string) =>
  withDataFile(path, false, (fd) => readFileSync(fd, 'utf8'));
