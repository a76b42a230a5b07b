import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { createDb, db } from '../data/store';
import { RecordingRepository, createRecordStores } from '../data/record-store';
import { createBackupService } from './backup';
import { switchOwner } from '../data/owner-data';
import { pageReload, resetAllData, uploadData } from './backup-screen';

const file = (text: string): File => new File([text], 'backup.json', { type: 'application/json' });
const backup = JSON.stringify({
  format: 'ostrivel-backup',
  data: { workouts: [{ id: 1, date: '2024-03-01' }] },
});

describe('loading a backup', () => {
  beforeEach(() => {
    createDb(new MemoryAdapter());
    createBackupService(db, new RecordingRepository('screen-cues'), null);
    vi.spyOn(pageReload, 'run').mockImplementation(() => undefined);
    window.alert = vi.fn();
    window.confirm = () => false;
  });

  it('warns a signed-in user that the account follows the file, and restores only on acceptance', async () => {
    db.set('account', { user: 'ana' });
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    await uploadData(file(backup));
    expect(confirm.mock.calls[0][0]).toBe(
      '¿Restaurar este backup?\n\n- 1 sesiones\n- 0 mediciones\n\nReemplaza los datos de este celular por los del archivo.\n\n' +
        '⚠️ Tenés la cuenta abierta: al sincronizar, tu cuenta y tus otros dispositivos también quedan con los datos del archivo; lo que no esté en él se borra también ahí.',
    );
    expect(db.get('workouts')).toEqual([]);

    confirm.mockReturnValue(true);
    await uploadData(file(backup));
    expect(db.get('workouts')).toHaveLength(1);
    expect(db.get('account')).toEqual({ user: 'ana' });
    expect(pageReload.run).toHaveBeenCalledTimes(1);
  });
});

describe('erasing everything on a shared phone', () => {
  beforeEach(() => {
    createDb(new MemoryAdapter());
    createRecordStores();
    vi.spyOn(pageReload, 'run').mockImplementation(() => undefined);
  });

  it("erases the present user's data and keeps what is set aside for the one before", async () => {
    const ana = { id: 'ana', email: 'ana@example.com' };
    const bea = { id: 'bea', email: 'bea@example.com' };
    switchOwner(db, ana, { confirmDrop: () => true });
    db.set('workouts', [{ id: 1, date: '2024-03-01' }]);
    switchOwner(db, bea, { confirmDrop: () => true });
    db.set('workouts', [{ id: 2, date: '2024-03-02' }]);
    // Erase, and no backup first.
    vi.spyOn(window, 'confirm').mockReturnValueOnce(true).mockReturnValueOnce(false);
    await resetAllData();
    expect(db.get('workouts')).toEqual([]);

    switchOwner(db, ana, { confirmDrop: () => true });
    expect(db.get('workouts')).toEqual([{ id: 1, date: '2024-03-01' }]);
  });
});
