// The help's texts: fixed markup shipped in the bundle, never stored or fetched. The
// sections of optional features show only while their feature is on.

export interface HelpSection {
  /**
   * The key that ties the tables of this module together: HELP_SECTION_FEATURES and
   * HELP_BASICS_ORDER name sections by it, and the dialog writes it to data-help-id so that
   * open(sectionId) can find the section. It must be unique, since open takes the first match.
   * After a rename here alone, a feature section would count as a basic one and sort last.
   */
  readonly id: string;
  /**
   * Drawn inside an aria-hidden span, so a screen reader reads only the title. It is still part of
   * the section's text content, which is what the search reads.
   */
  readonly icon: string;
  /**
   * Shown in the summary, so it is the part that stays visible while the section is folded. The
   * search matches it together with the body.
   */
  readonly title: string;
  /**
   * Body markup that the dialog inserts without escaping, so it has to be fixed text with balanced
   * tags. The search sees its text only, not tags or class names. Neighbouring blocks join without
   * a space in that text: "…arranca solo.</li><li>Funciona…" is searched as "solo.Funciona", so a
   * phrase that spans two items is not found.
   */
  readonly html: string;
}

/**
 * A question has no id and no feature list. It therefore cannot be the target of open(sectionId),
 * and it is listed whichever features are on, even when its answer speaks of an optional one.
 */
export interface HelpFaq {
  /**
   * The summary line of the folded entry; the reader chooses by this text alone, so it has to make
   * sense without the answer.
   */
  readonly q: string;
  /**
   * Plain text, unlike a section's html: the dialog passes it to its template as an ordinary
   * string inside a single paragraph. Write no tags here, and keep an answer to one paragraph.
   */
  readonly a: string;
}

/**
 * Builds one section; the last parameter becomes the html field. All four parameters are strings,
 * so the compiler does not notice two swapped arguments: keep the order id, icon, title, markup.
 * Object.freeze is shallow, which is enough here because the fields are strings.
 */
const s = (id: string, icon: string, title: string, markup: string): HelpSection =>
  Object.freeze({ id, icon, title, html: markup });

/**
 * Sections of features appear in the dialog in the order of this array, while the basic ones
 * follow HELP_BASICS_ORDER: 'ventajas' stands first here but is shown 17th of the 19 basics. A new
 * section needs an entry in exactly one of the two tables below, and the counts in help.test.ts
 * (29 sections, 2 tips) have to follow. The array is frozen, so code that wants another order must
 * sort a copy; HelpView sorts the result of a filter.
 */
export const HELP_SECTIONS: readonly HelpSection[] = Object.freeze([
  s(
    'ventajas',
    '⭐',
    'Qué te da la app',
    `<ul><li>Anotás cada serie en segundos, con el descanso que arranca solo.</li><li>Funciona sin señal: todo se guarda en tu celular.</li><li>Ves tu historial y cómo progresás, sin publicidad.</li><li>Arranca simple y activás solo lo que usás.</li></ul>`,
  ),
  s(
    'inicio-rapido',
    '🚀',
    'Primeros pasos',
    `<ol><li>Andá a <b>Entrenar</b> y elegí una rutina en <b>Selecciona Rutina</b>, o escribí un nombre y tocá <b>➕ Crear</b>.</li><li>Tocá <b>▶ Iniciar Rutina</b> para medir el tiempo de la sesión.</li><li>Completá cada serie y tocá <b>✓</b>.</li><li>Al terminar, tocá <b>✅ GUARDAR SESIÓN</b>.</li></ol><p class="help-tip">💡 Instalá la app en la pantalla de inicio: abre más rápido y funciona sin internet.</p>`,
  ),
  s(
    'entrenar',
    '🏋️',
    'Una sesión paso a paso',
    `<p>En <b>Entrenar</b> ves los ejercicios de la rutina, cada uno con sus series. Lo que escribís se guarda solo como borrador: si cerrás la app, al volver sigue ahí.</p><p>Tocá <b>⏹ Finalizar Rutina</b> para cerrar el tiempo y <b>✅ GUARDAR SESIÓN</b> para guardarla en el historial. Podés elegir el ánimo, la fecha y sumar notas.</p>`,
  ),
  s(
    'series',
    '✍️',
    'Cargar series',
    `<p>Cada fila es una serie: escribí el peso y las reps (o el tiempo) y tocá <b>✓</b> para marcarla hecha. Los números grises son lo que hiciste la última vez: si lo repetís, tocá <b>✓</b> directo.</p><p>Con <b>+</b> y <b>−</b> sumás o sacás series.</p>`,
  ),
  s(
    'ajuste-rapido',
    '➕',
    'Botones rápidos',
    `<p>Los botones <b>+2,5</b> y <b>−2,5</b> (o <b>+5</b>, <b>−5</b>) cambian el peso de la serie sin abrir el teclado. En libras los saltos son de 5 y 10.</p>`,
  ),
  s(
    'tipos',
    '📐',
    'Tipos de medición',
    `<p>Cada ejercicio se mide de una forma: <i>peso y reps</i>, <i>solo reps</i>, <i>tiempo</i>, <i>duración</i>, <i>tiempo y distancia</i>, <i>reps de Pilates</i> o <i>resortes y reps</i>. Elegís el tipo al agregar el ejercicio.</p>`,
  ),
  s(
    'tiempo',
    '⏲️',
    'Tiempo en segundos, minutos u horas',
    `<p>En los ejercicios de tiempo podés escribir en segundos (<i>45</i>), minutos y segundos (<i>1:30</i>) u horas (<i>1:05:00</i>). La app lo guarda igual y lo muestra claro.</p>`,
  ),
  s(
    'organizar',
    '↕️',
    'Ordenar los ejercicios',
    `<p>Mantené apretados los puntos <b>⠿</b> de un ejercicio y arrastralo a su lugar. Un ejercicio terminado se pliega en una línea; tocala para abrirlo.</p>`,
  ),
  s(
    'superseries',
    '🔗',
    'Superseries y circuitos',
    `<p>Uní dos o más ejercicios con la misma letra: la app te lleva de uno al otro y el descanso arranca al final de la vuelta.</p>`,
  ),
  s(
    'unilaterales',
    '🦵',
    'Ejercicios de a un lado',
    `<p>Marcá un ejercicio como unilateral para registrar cada lado. Entre un lado y el otro hay una pausa corta que elegís en <b>Ajustes → General</b>.</p>`,
  ),
  s(
    'discos',
    '🧮',
    'Calculadora de discos',
    `<p>Te dice qué discos poner de cada lado de la barra para llegar al peso, o en qué placa va la clavija en una máquina.</p>`,
  ),
  s(
    'rutinas',
    '📋',
    'Rutinas',
    `<p>Creá una rutina escribiendo el nombre y tocando <b>➕ Crear</b>. Con <b>✏️ Renombrar</b> le cambiás el nombre y con <b>📥 Archivar esta rutina</b> la sacás de la lista sin perder nada: la recuperás en <b>Biblioteca</b>.</p>`,
  ),
  s(
    'programas',
    '📚',
    'Programas con progresión',
    `<p>Un programa arma tus rutinas y te dice qué peso y cuántas reps hacer. Cuando completás todas las reps, la próxima vez te propone subir.</p>`,
  ),
  s(
    'descanso',
    '⏱️',
    'El descanso',
    `<p>Al tocar <b>✓</b> arranca el descanso. Con <b>−15s</b> y <b>+15s</b> lo ajustás, con <b>Saltar</b> lo terminás, y tocándolo lo cancelás. Al terminar suena el aviso que elegiste en <b>Ajustes → Sonido</b>.</p>`,
  ),
  s(
    'contador',
    '🔢',
    'Contador de reps',
    `<p>Marca el ritmo de cada repetición con sonido y cuenta por vos. Elegís las reps y la cadencia antes de empezar.</p>`,
  ),
  s(
    'voz',
    '🗣️',
    'Voz, sonidos y tus grabaciones',
    `<p>La app te avisa en voz alta el fin del descanso y los últimos segundos. En <b>Mis grabaciones</b> podés grabar tu voz (o la de tu entrenador) para cada aviso.</p>`,
  ),
  s(
    'tabata',
    '🔥',
    'Tabata e intervalos',
    `<p>Armá bloques de trabajo y descanso con cuenta regresiva. Los colores te dicen si toca trabajar o descansar.</p>`,
  ),
  s(
    'musica',
    '🎵',
    'Música',
    `<p>Pegá el link de tu playlist en <b>Ajustes → Música</b> y abrila desde Entrenar. Pausar o pasar de tema se hace en la app de música.</p>`,
  ),
  s(
    'historial',
    '🗓️',
    'Historial',
    `<p>En <b>Historial</b> están tus sesiones guardadas. Elegí <b>🕐 Últimas sesiones</b>, <b>📅 Por mes</b> o <b>🗓️ Por año</b>. Tocá una sesión para ver el detalle, cambiarle la fecha o borrarla (podés deshacer).</p>`,
  ),
  s(
    'progreso',
    '📈',
    'Progreso y récords',
    `<p>En <b>Progreso</b> comparás cada ejercicio con sesiones anteriores y ves gráficos de peso, reps y volumen. Tus mejores marcas aparecen con 🏆.</p>`,
  ),
  s(
    'inicio',
    '🏠',
    'La pantalla de inicio',
    `<p><b>Inicio</b> muestra tu último entreno, la duración de la sesión en curso y el calendario de los días que entrenaste. Tocá un día para ver qué hiciste.</p>`,
  ),
  s(
    'plan',
    '📅',
    'Plan semanal y recordatorios',
    `<p>Elegí qué días entrenás y a qué hora. La app te dice qué toca hoy, y tu flor crece con cada semana que cumplís.</p>`,
  ),
  s(
    'medidas',
    '📏',
    'Medidas y fotos',
    `<p>En <b>Medidas corporales</b> cargás peso, grasa, músculo, agua y cintura, con una foto si querés, y ves su evolución en el gráfico.</p>`,
  ),
  s(
    'biblioteca',
    '📖',
    'Biblioteca',
    `<p>En <b>Biblioteca</b> están tus rutinas, las archivadas y los ejercicios con su técnica. Desde ahí restaurás una rutina archivada.</p>`,
  ),
  s(
    'perfil',
    '👤',
    'Perfil, medallas y fotos',
    `<p>En <b>Perfil</b> ves tus medallas, trofeos y fotos de progreso. Las medallas se activan en <b>Ajustes → Funciones</b>.</p>`,
  ),
  s(
    'privacidad',
    '🔒',
    'Privacidad y seguridad',
    `<p>Tus entrenamientos se guardan en este dispositivo y se sincronizan solos con tu cuenta. La app no muestra publicidad ni vende tus datos. Si mandás un comentario, vos elegís qué se envía.</p>`,
  ),
  s(
    'datos',
    '💾',
    'Tus datos y los backups',
    `<p>Todo vive en el almacenamiento del navegador. Si lo borrás, o cambiás de celular, se pierde: descargá un backup cada tanto y guardalo fuera del celular.</p><p class="help-tip">💡 Antes de borrar los datos del navegador o cambiar de teléfono, descargá un backup.</p>`,
  ),
  s(
    'acerca',
    'ℹ️',
    'Acerca de la app',
    `<p>Tarvensa es un registro de entrenamiento para gimnasio y Pilates, hecho por Solvendi. Funciona sin conexión y se actualiza sola cuando hay una versión nueva.</p>`,
  ),
  s(
    'creditos',
    '🙌',
    'Créditos',
    `<p>Usa las tipografías Inter y Oswald (licencia SIL Open Font) y los gráficos de Chart.js (licencia MIT). Gracias a quienes mandan errores e ideas.</p>`,
  ),
]);

/**
 * Maps a section id to the features it belongs to. Being a key here is what takes a section out of
 * the basics. The value is a list of feature ids separated by spaces, and one of them being on is
 * enough: with only muscleMap on, 'progreso' is listed and the other nine sections stay behind the
 * toggle. A key that matches no section has no effect in the dialog. ReadonlyMap binds the
 * compiler only; unlike the arrays here, the map is not frozen at run time.
 */
export const HELP_SECTION_FEATURES: ReadonlyMap<string, string> = new Map([
  ['superseries', 'supersets'],
  ['unilaterales', 'unilateral'],
  ['discos', 'plates'],
  ['programas', 'programs'],
  ['contador', 'repCounter'],
  ['voz', 'voice'],
  ['tabata', 'tabata'],
  ['musica', 'music'],
  ['progreso', 'progression muscleMap'],
  ['medidas', 'body'],
]);

/**
 * The reading order of the basic sections, from first steps down to credits. A section's rank is
 * its index here, so 'datos' has rank 7. A basic section left out gets rank 19, the length of the
 * list, and lands after all the others; several such sections keep their order from HELP_SECTIONS,
 * because the sort is stable. An id that also has features would be ignored here, as feature
 * sections are never ranked. The test compares this list with the sections that have no features,
 * so both must change together.
 */
export const HELP_BASICS_ORDER: readonly string[] = Object.freeze([
  'inicio-rapido',
  'entrenar',
  'series',
  'descanso',
  'rutinas',
  'plan',
  'historial',
  'datos',
  'ajuste-rapido',
  'tipos',
  'tiempo',
  'organizar',
  'inicio',
  'biblioteca',
  'perfil',
  'privacidad',
  'ventajas',
  'acerca',
  'creditos',
]);

/**
 * Builds one frozen question. Both arguments are strings, so a swapped pair compiles and would
 * show the answer as the heading.
 */
const f = (q: string, a: string): HelpFaq => Object.freeze({ q, a });

/**
 * Shown in this order below the sections, all 22 at once. The answers quote menu paths and button
 * labels as plain text, with nothing linking them to the screens: when a label changes there, its
 * quotes here and in the sections have to be changed by hand. The wording also decides what the
 * search finds, since a question matches only if the typed text occurs in its question or answer.
 */
export const HELP_FAQ: readonly HelpFaq[] = Object.freeze([
  f(
    '¿Cómo le paso una rutina a otra persona?',
    'Activá "Compartir rutinas por link" en Ajustes → Funciones: la app arma un link o un código que mandás por WhatsApp, y la otra persona la importa.',
  ),
  f(
    'Me olvidé la contraseña del backup, ¿se puede recuperar?',
    'No. La contraseña no se guarda en ningún lado, así que nadie puede abrir ese archivo sin ella. Descargá un backup nuevo y anotá la contraseña en un lugar seguro.',
  ),
  f(
    '¿Puedo traer mi historial de otra app?',
    'Sí, desde un archivo CSV de Hevy, Strong o Fitbod. Activá "Importar y exportar" en Ajustes → Funciones.',
  ),
  f(
    '¿Cómo aviso de un error o mando una idea?',
    'En Ajustes → Ayuda tocá "💬 Enviar un error o una sugerencia". Se arma un mail o un texto para copiar; vos lo revisás antes de mandarlo.',
  ),
  f(
    '¿Cómo cambio a tema claro u oscuro?',
    'En Ajustes → General, en "Tema". "Automático" sigue lo que tenga el celular.',
  ),
  f('¿Dónde está Tabata?', 'Activá "Tabata e intervalos" en Ajustes → Funciones; aparece en Entrenar.'),
  f(
    '¿Se pueden agrandar los botones o cambiar los colores?',
    'Sí, en Ajustes → Accesibilidad: botones más grandes, alto contraste y colores para daltonismo.',
  ),
  f(
    '¿Qué es el aviso de estancamiento?',
    'Si un ejercicio no mejora hace varias semanas, la app te sugiere qué cambiar. Se activa en Ajustes → Funciones.',
  ),
  f(
    '¿Qué es la C en el número de serie?',
    'Marca una serie de calentamiento: no cuenta para récords ni volumen. Tocá el número de la serie para ponerla o sacarla.',
  ),
  f(
    '¿Qué son los números grises?',
    'Lo que hiciste la última vez en ese ejercicio. Si lo repetís, tocá ✓ y se carga solo.',
  ),
  f(
    '¿Por qué se pliegan las series?',
    'Un ejercicio terminado se pliega en una línea para que veas lo que falta. Tocala para abrirlo de nuevo.',
  ),
  f(
    '¿Para qué son los puntos ⠿?',
    'Mantenelos apretados y arrastrá el ejercicio para cambiarle el orden en la rutina.',
  ),
  f(
    'No escucho el sonido del descanso',
    'Revisá el volumen del celular y el modo silencio, y probá con "▶ Probar sonido" en Ajustes → Sonido. Algunos celulares no suenan hasta que tocás la pantalla una vez.',
  ),
  f(
    '¿El descanso sigue con la pantalla bloqueada?',
    'El tiempo sigue corriendo y al volver ves lo que queda, pero el navegador puede no sonar con la pantalla bloqueada.',
  ),
  f(
    '¿Puedo tener los recordatorios en mi calendario?',
    'Sí: con el plan semanal podés bajar un archivo de calendario con tus días y horarios.',
  ),
  f(
    'Me equivoqué en una sesión guardada, ¿la puedo corregir?',
    'En Historial abrí la sesión: podés cambiarle la fecha o borrarla y volver a cargarla. Si la borrás por error, tocá "Deshacer".',
  ),
  f(
    '¿Qué es el 1RM estimado?',
    'Una estimación del peso que podrías levantar una sola vez, calculada con tus series. Sirve para comparar; no hace falta probarlo.',
  ),
  f(
    '¿Qué es el volumen?',
    'La suma de peso por reps de tus series. Sirve para ver cuánto trabajo hiciste en una sesión o una semana.',
  ),
  f(
    '¿Qué pasa si borro los datos del navegador?',
    'Se borra todo lo que cargaste en este dispositivo. Antes, descargá un backup.',
  ),
  f(
    '¿Funciona sin internet?',
    'Sí. Una vez abierta, la app funciona sin conexión y guarda todo en el celular.',
  ),
  f(
    '¿Puedo manejar la música desde la app?',
    'No: una página web no puede controlar otra app. Desde Entrenar abrís tu playlist, y pausás o pasás de tema en la app de música.',
  ),
  f(
    '¿Cómo la instalo en la pantalla de inicio?',
    'En Android, menú del navegador → "Instalar app". En iPhone, Safari → Compartir → "Agregar a inicio".',
  ),
]);
