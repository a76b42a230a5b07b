// The ten Pilates lessons of the library, in the order it shows them: a title and one
// paragraph of plain text each.
export type PilatesLesson = readonly [title: string, paragraph: string];

/**
 * Holds fixed reading text with no logic, so array order is the only sequence the lessons have,
 * and moving an entry moves the lesson. Each entry is a tuple read by position, title first and
 * paragraph second; both are strings, so swapping them would still compile. The emoji is part of
 * the title string, so code that compares or sorts titles has to count it in. The readonly markers
 * stop edits at compile time only, since nothing freezes the array at run time. The paragraphs
 * explain terms that the mat sheets use without defining, such as "impronta" and "pelvis neutra",
 * so keep the wording in step.
 */
export const PILATES_LEARN: readonly PilatesLesson[] = [
  [
    '🎯 Centro (powerhouse)',
    'El centro es la faja de músculos profundos que rodea el tronco: el abdomen, la espalda, el piso pélvico y el diafragma. En pilates cada movimiento nace ahí, y brazos y piernas se mueven desde un tronco firme. Pensalo como un corsé que se ajusta sin dejar de respirar.',
  ],
  [
    '🧠 Concentración',
    'En pilates importa cómo hacés cada movimiento más que cuántas veces lo repetís. Prestá atención a qué se mueve, qué se queda quieto y cómo respirás. Pocas repeticiones bien hechas valen más que muchas con la técnica floja.',
  ],
  [
    '🎛️ Control',
    'Cada movimiento lo hacen los músculos y no el impulso. Si necesitás balancearte para llegar, achicá el rango o elegí una variante más fácil. La vuelta se controla tanto como la ida.',
  ],
  [
    '📍 Precisión',
    'Los detalles cambian el ejercicio: dónde queda la pelvis, si las costillas se abren y si los hombros suben. Antes de moverte acomodá esas tres zonas y revisalas durante la serie. Un movimiento preciso trabaja justo el músculo que buscás.',
  ],
  [
    '🌬️ Respiración',
    'En pilates se respira hacia los costados: el aire abre las costillas por los lados y por detrás mientras el abdomen sigue activo. En general se exhala en el esfuerzo, y eso ayuda a sostener el centro. Nunca contengas el aire: si perdés el ritmo, respirá a tu manera y retomá.',
  ],
  [
    '🌊 Fluidez',
    'Los ejercicios se encadenan como un solo movimiento continuo, sin frenar de golpe entre una fase y la otra. La fluidez llega cuando ya hay control, así que primero aprendé la forma despacio. Un ritmo parejo reparte el esfuerzo y deja que el cuerpo se mueva con menos tensión.',
  ],
  [
    '🦴 Columna neutra e impronta',
    'En columna neutra la pelvis y la zona lumbar conservan su curva natural, con un pequeño espacio bajo la cintura. En la impronta la pelvis bascula y apoya la zona lumbar, lo que da sostén a la espalda cuando las piernas están en el aire. Usá la neutra con los pies apoyados y la impronta cuando el peso de las piernas tira de la espalda.',
  ],
  [
    '🔩 Movilidad y estabilidad',
    'En cada ejercicio unas articulaciones se mueven y otras se quedan firmes. Por ejemplo, en los círculos de piernas se mueve la cadera mientras la pelvis y el tronco se mantienen quietos. Saber qué estabilizar evita que otras partes del cuerpo compensen el movimiento.',
  ],
  [
    '🛏️ Cómo funcionan los resortes',
    'En el reformer los resortes a veces resisten el movimiento y a veces lo asisten. Cuando empujás o tirás contra ellos, más resorte es más difícil; cuando te ayudan a volver o a sostenerte, menos resorte exige más control. Por eso menos resorte no siempre es más fácil: mirá la dirección que indica cada ficha.',
  ],
  [
    '💪 Por qué fortalece',
    'Moverte lento y con control mantiene los músculos trabajando durante todo el recorrido, y ese trabajo sostenido los fortalece. Activar el centro y alinear el cuerpo en cada ejercicio se vuelve costumbre y se nota al pararte y al moverte en el día. Con práctica constante, muchas personas ganan fuerza y una postura más erguida.',
  ],
];
