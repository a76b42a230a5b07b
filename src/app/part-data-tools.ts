// Backups (download, restore, erase) and the history's CSV import and export: fetched
// when the settings screen is first shown or one of their actions is used.
import { db } from '../data/store';
import { photoRepo, recordingRepo } from '../data/record-store';
import * as backup from '../settings/backup';
import * as backupEnvelope from '../settings/backup-envelope';
import * as backupScreen from '../settings/backup-screen';
import * as csvImport from '../settings/csv-import';
import * as csvExport from '../settings/csv-export';
import * as importHistory from '../settings/import-history';
import { runPartSteps } from './part-steps';

export const PART_MODULES: readonly Record<string, unknown>[] = [
  backup,
  backupEnvelope,
  backupScreen,
  csvImport,
  csvExport,
  importHistory,
];

export function linkPart(): void {
  // Over the store and both record stores, which exist since the script loaded.
  backup.createBackupService(db, recordingRepo, photoRepo);
  runPartSteps([['bindImportHistory', importHistory.bindImportHistory]]);
}

export const { downloadData, resetAllData, triggerFileInput, uploadData } = backupScreen;
