// The fifteen cues the app can say, with their group and words: the stored recordings are
// matched to them at start, before (and without) the voice itself.

export interface VoiceCue {
  readonly id: string;
  readonly group: string;
  readonly text: string;
}

const cue = (id: string, group: string, text: string): VoiceCue => Object.freeze({ id, group, text });

export const VOICE_CUES: readonly VoiceCue[] = Object.freeze([
  cue('restWarn', 'Descanso', 'Quedan diez segundos'),
  cue('restEnd', 'Descanso', '¡Vamos! A la próxima serie'),
  cue('repPrep', 'Contador de reps', 'Preparate'),
  cue('repGo', 'Contador de reps', '¡Ya!'),
  cue('repHalf', 'Contador de reps', '¡Dale, la mitad!'),
  cue('repFive', 'Contador de reps', '¡Dale, quedan cinco!'),
  cue('repTwo', 'Contador de reps', '¡Quedan dos!'),
  cue('repLast', 'Contador de reps', '¡Última!'),
  cue('repSwitch', 'Contador de reps', 'Cambiá de lado'),
  cue('repDone', 'Contador de reps', '¡Bien! Serie terminada'),
  cue('tabataWork', 'Tabata', '¡Trabajo!'),
  cue('tabataRest', 'Tabata', 'Descanso'),
  cue('tabataLastRound', 'Tabata', '¡Última ronda!'),
  cue('tabataDone', 'Tabata', '¡Terminaste! Muy bien'),
  cue('record', 'Récords', '¡Nuevo récord!'),
]);

export function voiceCue(id: string): VoiceCue | undefined {
  return VOICE_CUES.find((entry) => entry.id === id);
}
