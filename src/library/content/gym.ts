// What the sheets of the gym entries teach, keyed by exact entry name: three steps, the
// common errors (table keys, at most one pair written here) and the alternatives, best first.
import type { GymExerciseName, GymTexts } from '../gym-types';

/**
 * `satisfies` checks the keys and each entry's shape against the Record while the constant keeps
 * its own inferred type, so an unknown exercise name is rejected here. In `err`, a bare string is
 * a key into shared wording, while an inline pair puts the mistake first and its correction
 * second, as in 'La barra rebota en el pecho'. Names in `alt` repeat other entries' keys, so
 * renaming an exercise means changing those lists too. Alternatives need not be mutual: 'Press
 * inclinado con barra' offers 'Press de hombros', which does not offer it back. The list can be
 * empty, as for 'Encogimientos de hombros', so readers must handle having no alternative.
 */
export const GYM_TEXTS = {
  // Pecho
  'Press de pecho': {
    steps: [
      'Ajustá el asiento para que las empuñaduras queden a la altura del pecho y apoyá bien la espalda en el respaldo.',
      'Empujá hacia adelante exhalando, con los omóplatos pegados al respaldo y sin trancar los codos al final.',
      'Volvé despacio hasta sentir un leve estiramiento en el pecho, sin dejar que las placas se toquen.',
    ],
    err: ['shoulders', 'lockout', 'drop'],
    alt: ['Press de banca con mancuernas', 'Flexiones con rodillas apoyadas', 'Press de banca con barra'],
  },
  'Press de banca con barra': {
    steps: [
      'Acostate en el banco con los ojos bajo la barra, los pies firmes en el piso y los omóplatos juntos y hacia abajo.',
      'Bajá la barra con control hasta rozar la parte baja del pecho, con los codos algo cerrados respecto del torso.',
      'Empujá hacia arriba y un poco hacia atrás exhalando, hasta extender los brazos sin trancar los codos.',
    ],
    err: [
      'elbows',
      'arch',
      [
        'La barra rebota en el pecho',
        'Frená la barra apenas roza el pecho y empujá sin aprovechar el rebote.',
      ],
    ],
    alt: ['Press de banca con mancuernas', 'Press de pecho', 'Press inclinado con barra'],
  },
  'Press de banca con mancuernas': {
    steps: [
      'Acostate boca arriba en el banco con una mancuerna en cada mano a los costados del pecho y los pies bien apoyados.',
      'Empujá las mancuernas hacia arriba soltando el aire, acercándolas sobre el pecho sin que choquen.',
      'Bajalas despacio por el mismo camino hasta que los codos queden apenas por debajo del banco.',
    ],
    err: ['elbows', 'drop', 'wrists'],
    alt: ['Press de banca con barra', 'Press de pecho', 'Press inclinado con mancuernas'],
  },
  'Press inclinado con barra': {
    steps: [
      'Regulá el respaldo con una inclinación moderada, acostate con la barra sobre los ojos y apretá los omóplatos contra el banco.',
      'Sacá la barra del soporte y bajala con control hasta la parte alta del pecho, justo debajo de las clavículas.',
      'Empujala de nuevo hacia arriba soltando el aire, con los antebrazos verticales y los codos sin bloquear.',
    ],
    err: ['arch', 'shoulders', 'lockout'],
    alt: ['Press inclinado con mancuernas', 'Press de banca con barra', 'Press de hombros'],
  },
  'Press inclinado con mancuernas': {
    steps: [
      'Sentate en un banco inclinado con las mancuernas sobre los muslos y recostate llevándolas a la altura de los hombros.',
      'Subilas en línea con la parte alta del pecho mientras exhalás, sin que los hombros se despeguen del respaldo.',
      'Descendé lento hasta sentir el pecho estirado, con las muñecas firmes encima de los codos.',
    ],
    err: ['shoulders', 'wrists', 'range'],
    alt: ['Press inclinado con barra', 'Press de banca con mancuernas', 'Aperturas con mancuernas en banco'],
  },
  'Flexiones de brazos (push-ups)': {
    steps: [
      'Apoyá las manos en el piso algo más abiertas que los hombros y estirá las piernas con el cuerpo recto como una tabla.',
      'Bajá el pecho hacia el piso doblando los codos hacia atrás en diagonal, con el abdomen firme y la cadera alineada.',
      'Empujá el piso para subir exhalando hasta estirar los brazos, sin hundir la zona lumbar ni trancar los codos.',
    ],
    err: ['hips', 'elbows', 'neck'],
    alt: ['Flexiones con rodillas apoyadas', 'Press de banca con mancuernas', 'Press de pecho'],
  },
  'Flexiones con rodillas apoyadas': {
    steps: [
      'Arrodillate sobre una colchoneta, apoyá las manos bajo los hombros un poco más abiertas y alineá rodillas, cadera y cabeza.',
      'Flexioná los codos para acercar el pecho al piso, sin que la cola se levante ni la cabeza baje antes que el torso.',
      'Volvé a estirar los brazos empujando con toda la palma y soltando el aire, con el abdomen activo.',
    ],
    err: [
      'range',
      'wrists',
      [
        'La cadera queda atrás y solo baja la cabeza',
        'Bajá el pecho entre las manos con la cadera en línea con la espalda.',
      ],
    ],
    alt: ['Flexiones de brazos (push-ups)', 'Press de pecho', 'Press de banca con mancuernas'],
  },
  'Fondos en paralelas': {
    steps: [
      'Sostenete en las paralelas con los brazos estirados, el pecho algo inclinado hacia adelante y las piernas cruzadas atrás.',
      'Bajá doblando los codos hasta que los hombros lleguen a la altura de los codos o queden apenas arriba, sin dolor.',
      'Subí empujando las barras mientras exhalás hasta estirar los brazos, con los hombros lejos de las orejas.',
    ],
    err: ['shoulders', 'range', 'swing'],
    alt: ['Fondos asistidos en máquina', 'Fondos en banco', 'Press de banca con barra'],
  },
  'Fondos asistidos en máquina': {
    steps: [
      'Elegí el contrapeso, subí a la máquina con las rodillas sobre la plataforma y tomá los agarres con los brazos extendidos.',
      'Descendé doblando los codos con el torso apenas inclinado, hasta un punto donde los hombros estén cómodos.',
      'Empujá los agarres para volver arriba soltando el aire y frená antes de bloquear los codos.',
    ],
    err: ['shoulders', 'lockout', 'range'],
    alt: ['Fondos en paralelas', 'Fondos en banco', 'Press de pecho'],
  },
  'Aperturas en mariposa': {
    steps: [
      'Sentate con la espalda contra el respaldo y elegí la altura de asiento que deja los agarres frente al pecho.',
      'Juntá los brazos al frente en un arco amplio, con los codos apenas flexionados y el pecho alto.',
      'Abrí despacio hasta que los brazos queden en línea con el cuerpo, sin llevarlos más atrás.',
    ],
    err: ['shoulders', 'swing', 'drop'],
    alt: ['Cruces en polea (cable crossover)', 'Aperturas con mancuernas en banco', 'Press de pecho'],
  },
  'Cruces en polea (cable crossover)': {
    steps: [
      'Parate en el medio de las dos poleas altas con un pie adelante, un agarre en cada mano y el torso algo inclinado.',
      'Llevá las manos hacia abajo y al frente hasta que se encuentren a la altura del ombligo, con los codos en leve flexión.',
      'Dejá que los brazos se abran de nuevo con control hasta sentir el pecho estirado, sin que el peso te arrastre.',
    ],
    err: ['torso', 'shoulders', 'range'],
    alt: ['Aperturas en mariposa', 'Aperturas con mancuernas en banco', 'Press de banca con mancuernas'],
  },
  'Aperturas con mancuernas en banco': {
    steps: [
      'Acostate en el banco plano con las mancuernas arriba del pecho, las palmas enfrentadas y los codos apenas doblados.',
      'Abrí los brazos hacia los costados en un arco lento hasta que los codos lleguen a la altura del banco.',
      'Cerrá el arco apretando el pecho y exhalando, sin que las mancuernas choquen arriba.',
    ],
    err: [
      'range',
      'drop',
      [
        'Los codos se doblan y la apertura se vuelve un empuje',
        'Fijá el ángulo de los codos al empezar y no lo cambies en todo el arco.',
      ],
    ],
    alt: ['Aperturas en mariposa', 'Cruces en polea (cable crossover)', 'Press de banca con mancuernas'],
  },
  'Pullover con mancuerna': {
    steps: [
      'Acostate en el banco y sostené una mancuerna con las dos manos sobre el pecho, con los codos levemente flexionados.',
      'Llevala hacia atrás por encima de la cabeza en un arco, hasta donde los hombros lleguen sin dolor.',
      'Traela de vuelta sobre el pecho por el mismo arco exhalando, con el abdomen firme y las costillas abajo.',
    ],
    err: ['arch', 'drop'],
    alt: ['Pullover en polea alta', 'Aperturas con mancuernas en banco', 'Press de banca con mancuernas'],
  },

  // Espalda
  'Jalón al pecho': {
    steps: [
      'Sentate con los muslos firmes bajo los rodillos y tomá la barra con un agarre algo más ancho que los hombros.',
      'Llevá la barra hacia la parte alta del pecho bajando primero los omóplatos, con el torso apenas reclinado.',
      'Dejala subir controlada hasta estirar los brazos arriba, sin soltar la tensión de la espalda.',
    ],
    err: ['pull', 'swing', 'neck'],
    alt: ['Jalón con agarre supino', 'Dominadas asistidas', 'Remo sentado'],
  },
  'Jalón con agarre supino': {
    steps: [
      'Tomá la barra con las palmas hacia vos, a la distancia de los hombros, y sentate con las rodillas bajo los rodillos.',
      'Tirá la barra hacia el pecho llevando los codos hacia abajo y pegados al cuerpo, mientras exhalás.',
      'Extendé los brazos hacia arriba despacio, dejando que los omóplatos suban al final sin perder el control.',
    ],
    err: ['pull', 'torso', 'drop'],
    alt: ['Jalón al pecho', 'Dominadas asistidas', 'Remo sentado'],
  },
  Dominadas: {
    steps: [
      'Colgate de la barra con las palmas hacia adelante, las manos algo más abiertas que los hombros y el abdomen firme.',
      'Subí llevando el pecho hacia la barra y los codos hacia abajo, hasta que el mentón pase por encima de ella.',
      'Bajá con control hasta estirar los brazos por completo, sin soltarte de golpe ni balancear las piernas.',
    ],
    err: ['swing', 'range', 'neck'],
    alt: ['Dominadas asistidas', 'Jalón al pecho', 'Remo invertido en barra'],
  },
  'Dominadas asistidas': {
    steps: [
      'Regulá la asistencia, arrodillate en la plataforma y tomá la barra superior con las palmas al frente.',
      'Tirá hacia arriba bajando los omóplatos y los codos, hasta que el mentón supere la barra.',
      'Volvé abajo despacio hasta extender los brazos, dejando que la plataforma te acompañe sin tirones.',
    ],
    err: [
      'pull',
      'drop',
      ['Se elige tanta ayuda que no cuesta nada', 'Reducí la ayuda de a poco a medida que ganás fuerza.'],
    ],
    alt: ['Jalón al pecho', 'Dominadas', 'Jalón con agarre supino'],
  },
  'Remo sentado': {
    steps: [
      'Sentate frente a la polea con los pies en los apoyos, las rodillas algo flexionadas y el torso erguido.',
      'Tirá del agarre hacia el abdomen juntando los omóplatos, con los codos cerca del cuerpo y el pecho alto.',
      'Estirá los brazos hacia adelante con control, sin redondear la espalda ni echar el torso hacia atrás.',
    ],
    err: ['back', 'torso', 'pull'],
    alt: ['Remo en máquina', 'Remo con mancuerna a un brazo', 'Jalón al pecho'],
  },
  'Remo en máquina': {
    steps: [
      'Apoyá el pecho en la almohadilla, regulá el asiento para que los agarres te queden a la altura del pecho y tomalos.',
      'Llevá los codos hacia atrás apretando los omóplatos entre sí y soltando el aire, sin despegar el pecho del apoyo.',
      'Volvé al frente lento hasta estirar los brazos, dejando que los hombros se adelanten apenas.',
    ],
    err: ['pull', 'shoulders', 'drop'],
    alt: ['Remo sentado', 'Remo con mancuerna a un brazo', 'Remo invertido en barra'],
  },
  'Remo con mancuerna a un brazo': {
    steps: [
      'Apoyá una rodilla y la mano del mismo lado en el banco, con la espalda plana y la mancuerna colgando del otro brazo.',
      'Subí la mancuerna hacia la cadera llevando el codo hacia atrás y cerca del cuerpo, sin girar el torso.',
      'Bajala despacio hasta estirar el brazo, sintiendo cómo se estira la espalda antes de volver a tirar.',
    ],
    err: [
      'torso',
      'back',
      [
        'El codo se abre y la mancuerna sube hacia el hombro',
        'Llevá la mancuerna hacia el bolsillo del pantalón, con el codo pegado.',
      ],
    ],
    alt: ['Remo sentado', 'Remo en máquina', 'Remo con barra'],
  },
  'Remo con barra': {
    steps: [
      'Parate con la barra en las manos, doblá un poco las rodillas e inclinate desde la cadera con la espalda plana.',
      'Llevá la barra hacia la parte baja del abdomen tirando con los codos hacia atrás y juntando los omóplatos.',
      'Bajala controlada hasta estirar los brazos, sin cambiar la inclinación del torso ni redondear la espalda.',
    ],
    err: ['back', 'swing', 'neck'],
    alt: ['Remo con mancuerna a un brazo', 'Remo sentado', 'Remo en máquina'],
  },
  'Remo invertido en barra': {
    steps: [
      'Acostate bajo una barra a la altura de la cintura, tomala algo más abierta que los hombros y apoyá solo los talones.',
      'Acercá el pecho a la barra llevando los codos atrás y juntando los omóplatos, con el cuerpo entero en bloque.',
      'Volvé a estirar los brazos despacio sin que la cadera se hunda ni se pierda la línea del cuerpo.',
    ],
    err: ['hips', 'pull', 'range'],
    alt: ['Remo sentado', 'Dominadas asistidas', 'Remo en máquina'],
  },
  'Face pull': {
    steps: [
      'Colocá la polea a la altura de la cara con la cuerda, tomá un extremo con cada mano y retrocedé un paso.',
      'Tirá de la cuerda hacia la frente separando las manos, con los codos altos y los omóplatos juntos.',
      'Estirá los brazos hacia la polea con control, sin dejar que el peso te adelante los hombros.',
    ],
    err: ['shoulders', 'torso', 'swing'],
    alt: ['Aperturas invertidas en máquina', 'Pájaros con mancuernas', 'Remo sentado'],
  },
  'Pullover en polea alta': {
    steps: [
      'Parate frente a la polea alta, tomá la barra con los brazos estirados y inclinate un poco desde la cadera.',
      'Bajá la barra en un arco hasta los muslos con los codos casi rectos, llevando los omóplatos hacia abajo.',
      'Dejá que suba por el mismo arco hasta la altura de la cabeza, sin doblar los codos ni enderezar el torso.',
    ],
    err: ['torso', 'arch', 'swing'],
    alt: ['Pullover con mancuerna', 'Jalón al pecho', 'Remo sentado'],
  },
  Hiperextensiones: {
    steps: [
      'Ajustá el apoyo a la altura de la cadera, enganchá los talones bajo los rodillos y cruzá los brazos sobre el pecho.',
      'Bajá el torso plegando la cadera con la espalda neutra, hasta donde llegues sin redondearla.',
      'Subí apretando los glúteos hasta que el cuerpo quede en línea, sin arquear la zona lumbar arriba.',
    ],
    err: ['arch', 'back', 'swing'],
    alt: ['Buenos días (good morning)', 'Peso muerto rumano', 'Puente de glúteos'],
  },
  'Encogimientos de hombros': {
    steps: [
      'Parate derecho con una mancuerna en cada mano a los costados y los brazos relajados.',
      'Subí los hombros hacia las orejas en línea recta, sin girarlos ni doblar los codos, y sostené un instante arriba.',
      'Bajalos despacio hasta sentir el cuello largo, con la mirada al frente.',
    ],
    err: ['neck', 'swing', ['Se giran los hombros en círculos', 'Subí y bajá en línea recta, sin rotarlos.']],
    alt: [],
  },

  // Hombros
  'Press de hombros': {
    steps: [
      'Sentate con la espalda entera contra el respaldo y regulá el asiento para que los agarres queden junto a los hombros.',
      'Empujá hacia arriba exhalando hasta casi estirar los brazos, sin despegar la cabeza ni la zona lumbar.',
      'Bajá los agarres lento hasta la altura del mentón, con los codos apenas por delante del cuerpo.',
    ],
    err: ['arch', 'lockout', 'shoulders'],
    alt: ['Press militar con mancuernas', 'Press Arnold', 'Press militar con barra'],
  },
  'Press militar con mancuernas': {
    steps: [
      'Sentate en un banco con respaldo vertical y sostené las mancuernas a la altura de las orejas, con las palmas al frente.',
      'Subilas exhalando hasta que casi se toquen arriba de la cabeza, con el abdomen firme y las costillas abajo.',
      'Bajalas con control hasta que los codos queden un poco por debajo de los hombros.',
    ],
    err: ['arch', 'drop', 'wrists'],
    alt: ['Press de hombros', 'Press Arnold', 'Press militar con barra'],
  },
  'Press militar con barra': {
    steps: [
      'De pie y con los pies al ancho de la cadera, apoyá la barra en la parte alta del pecho con las manos algo más abiertas que los hombros.',
      'Empujá la barra en línea recta hacia arriba apretando abdomen y glúteos, y corré apenas la cabeza para dejarla pasar.',
      'Bajala por el mismo camino hasta las clavículas, con el torso firme y sin arquear la espalda.',
    ],
    err: ['arch', 'breath', 'neck'],
    alt: ['Press militar con mancuernas', 'Press de hombros', 'Press Arnold'],
  },
  'Press Arnold': {
    steps: [
      'Sentate con respaldo y sostené las mancuernas frente a la cara, con las palmas mirándote y los codos abajo.',
      'Empujá hacia arriba mientras girás las palmas hacia afuera, hasta terminar con los brazos casi extendidos.',
      'Bajá deshaciendo el giro con calma hasta volver con las palmas hacia vos frente al mentón.',
    ],
    err: [
      'arch',
      'swing',
      [
        'El giro se hace de golpe al final',
        'Repartí el giro en todo el recorrido, subiendo y girando a la vez.',
      ],
    ],
    alt: ['Press militar con mancuernas', 'Press de hombros', 'Elevaciones laterales'],
  },
  'Elevaciones laterales': {
    steps: [
      'Parate con una mancuerna en cada mano junto a los muslos, los codos levemente flexionados y el torso algo adelante.',
      'Elevá los brazos hacia los costados hasta la altura de los hombros, guiando con los codos y no con las manos.',
      'Bajá lento resistiendo el peso, sin dejar que las mancuernas caigan contra las piernas.',
    ],
    err: ['swing', 'shoulders', 'drop'],
    alt: [
      'Elevaciones laterales en polea',
      'Vuelos laterales unilaterales con polea baja',
      'Press de hombros',
    ],
  },
  'Elevaciones laterales en polea': {
    steps: [
      'Parate entre dos poleas bajas y tomá con cada mano el agarre del lado contrario, con los cables cruzados adelante.',
      'Abrí los dos brazos hacia los costados hasta la altura de los hombros, con los codos blandos y el pecho alto.',
      'Bajá de a poco cruzando de nuevo las manos frente a la cadera, sin perder la tensión de los cables.',
    ],
    err: ['torso', 'shoulders', 'range'],
    alt: ['Elevaciones laterales', 'Vuelos laterales unilaterales con polea baja', 'Press de hombros'],
  },
  'Vuelos laterales unilaterales con polea baja': {
    steps: [
      'Ponete de costado a la polea baja, tomá el agarre con la mano del lado lejano y sostenete de la máquina con la otra.',
      'Llevá el brazo hacia afuera y arriba en un arco hasta la altura del hombro, sin inclinar el torso hacia el otro lado.',
      'Regresá la mano hasta delante de la cadera con control, dejando que el cable tire apenas.',
    ],
    err: ['torso', 'swing', 'shoulders'],
    alt: ['Elevaciones laterales en polea', 'Elevaciones laterales', 'Face pull'],
  },
  'Elevaciones frontales': {
    steps: [
      'Parate derecho con las mancuernas delante de los muslos, las palmas hacia el cuerpo y las rodillas sueltas.',
      'Subí un brazo o los dos al frente hasta la altura de los ojos, con el codo apenas doblado y sin echar el cuerpo atrás.',
      'Bajá despacio hasta los muslos sin dejar que la mancuerna caiga sola.',
    ],
    err: ['swing', 'arch', 'drop'],
    alt: ['Elevaciones laterales', 'Press de hombros', 'Press militar con mancuernas'],
  },
  'Pájaros con mancuernas': {
    steps: [
      'Inclinate desde la cadera con la espalda plana y las rodillas flexionadas, dejando colgar las mancuernas bajo el pecho.',
      'Abrí los brazos hacia los costados con los codos levemente doblados, hasta que queden en línea con los hombros.',
      'Bajalas con calma hasta juntarlas otra vez bajo el pecho, sin levantar el torso.',
    ],
    err: ['back', 'swing', 'neck'],
    alt: ['Aperturas invertidas en máquina', 'Face pull', 'Elevaciones laterales'],
  },
  'Aperturas invertidas en máquina': {
    steps: [
      'Sentate mirando al respaldo con el pecho apoyado y tomá los agarres con los brazos estirados al frente.',
      'Abrí los brazos hacia atrás en un arco amplio hasta la línea del cuerpo, juntando los omóplatos sin subir los hombros.',
      'Devolvé los agarres al frente despacio, sin que las placas choquen.',
    ],
    err: ['shoulders', 'swing', 'range'],
    alt: ['Pájaros con mancuernas', 'Face pull', 'Remo en máquina'],
  },
  'Elevación de barra al mentón': {
    steps: [
      'Parate con la barra frente a los muslos, tomada con las manos al ancho de los hombros y las palmas hacia vos.',
      'Subila pegada al cuerpo guiando con los codos, hasta que queden a la altura de los hombros y no más arriba.',
      'Bajala lento hasta estirar los brazos, sin encorvarte ni balancear la barra.',
    ],
    err: [
      'shoulders',
      'swing',
      [
        'Los codos suben por encima de los hombros',
        'Frená cuando los codos llegan a la altura de los hombros.',
      ],
    ],
    alt: ['Remo al mentón con mancuernas', 'Elevaciones laterales', 'Face pull'],
  },
  'Remo al mentón con mancuernas': {
    steps: [
      'De pie, sostené una mancuerna en cada mano delante de los muslos, con los hombros abajo y el pecho abierto.',
      'Elevá las mancuernas cerca del cuerpo llevando los codos hacia afuera y arriba, hasta la altura del pecho.',
      'Descendé despacio por el mismo camino, con las muñecas quietas y el cuello relajado.',
    ],
    err: ['shoulders', 'wrists', 'swing'],
    alt: ['Elevación de barra al mentón', 'Elevaciones laterales', 'Press militar con mancuernas'],
  },

  // Bíceps
  'Curl de bíceps': {
    steps: [
      'Parate con una mancuerna en cada mano, los brazos al costado del cuerpo y las palmas hacia adelante.',
      'Doblá los codos para subir las mancuernas hacia los hombros, con los codos quietos junto a las costillas.',
      'Bajalas despacio hasta estirar casi del todo los brazos, sin soltar el peso de golpe.',
    ],
    err: ['elbowsmove', 'swing', 'drop'],
    alt: ['Curl con barra', 'Curl martillo', 'Curl en polea baja'],
  },
  'Curl con barra': {
    steps: [
      'Tomá la barra con las palmas hacia arriba y las manos al ancho de los hombros, de pie y con las rodillas sueltas.',
      'Subí la barra hacia el pecho flexionando los codos, sin echar la espalda hacia atrás ni adelantar los codos.',
      'Llevala de vuelta hasta los muslos con control, hasta que los brazos queden casi rectos.',
    ],
    err: ['swing', 'arch', 'elbowsmove'],
    alt: ['Curl de bíceps', 'Curl en polea baja', 'Curl en banco Scott'],
  },
  'Curl martillo': {
    steps: [
      'De pie, sostené las mancuernas a los costados con las palmas enfrentadas, como si tomaras dos martillos.',
      'Flexioná los codos para llevarlas hacia los hombros sin girar las muñecas, con los codos fijos al costado.',
      'Bajá cada mancuerna con calma hasta estirar el brazo, sin balancear el torso.',
    ],
    err: ['elbowsmove', 'swing', 'wrists'],
    alt: ['Curl de bíceps', 'Curl concentrado', 'Curl en polea baja'],
  },
  'Curl en polea baja': {
    steps: [
      'Parate frente a la polea baja con la barra corta en las manos, las palmas arriba y los codos junto al cuerpo.',
      'Subí la barra hacia el pecho doblando los codos y exhalando, sin inclinarte hacia atrás.',
      'Dejala bajar lentamente con el cable siempre tenso, hasta que los brazos queden casi extendidos.',
    ],
    err: ['elbowsmove', 'torso', 'range'],
    alt: ['Curl con barra', 'Curl de bíceps', 'Curl martillo'],
  },
  'Curl concentrado': {
    steps: [
      'Sentate en el banco con las piernas abiertas y apoyá la parte de atrás del brazo contra el interior del muslo.',
      'Subí la mancuerna hacia el hombro doblando solo el codo, con la otra mano apoyada en la rodilla.',
      'Bajala despacio hasta extender el brazo sin despegarlo del muslo.',
    ],
    err: ['range', 'drop', 'torso'],
    alt: ['Curl en banco Scott', 'Curl de bíceps', 'Curl martillo'],
  },
  'Curl en banco Scott': {
    steps: [
      'Sentate con la parte de atrás de los brazos bien apoyada en el atril del banco y la barra en las manos.',
      'Subí la barra doblando los codos hasta que los antebrazos queden casi verticales, sin despegar los brazos.',
      'Bajá con mucho control hasta casi estirar los codos, sin dejar caer la barra al final.',
    ],
    err: [
      'drop',
      'lockout',
      [
        'Los brazos se despegan del atril para ayudar',
        'Mantené los brazos apoyados todo el recorrido y bajá el peso si no lo lográs.',
      ],
    ],
    alt: ['Curl concentrado', 'Curl con barra', 'Curl en polea baja'],
  },
  'Curl inclinado con mancuernas': {
    steps: [
      'Recostate en un banco inclinado con una mancuerna en cada mano y los brazos colgando rectos hacia el piso.',
      'Subilas hacia los hombros sin adelantar los codos, con la cabeza y la espalda apoyadas.',
      'Descendé lento hasta que los brazos vuelvan a colgar estirados, sin rebotar abajo.',
    ],
    err: ['elbowsmove', 'range', 'neck'],
    alt: ['Curl de bíceps', 'Curl martillo', 'Curl concentrado'],
  },

  // Tríceps
  'Tríceps en polea': {
    steps: [
      'Parate frente a la polea alta con la barra en las manos, los codos pegados al cuerpo y el torso apenas inclinado.',
      'Empujá la barra hacia abajo hasta estirar los brazos, moviendo solo los antebrazos y exhalando.',
      'Dejala subir con control hasta que los antebrazos pasen la horizontal, sin que los codos se despeguen.',
    ],
    err: ['elbowsmove', 'torso', 'lockout'],
    alt: [
      'Extensión en polea con cuerda',
      'Extensión de tríceps en polea sobre la cabeza',
      'Patada de tríceps con mancuerna',
    ],
  },
  'Extensión en polea con cuerda': {
    steps: [
      'Tomá la cuerda de la polea alta con las palmas enfrentadas y los codos junto a las costillas.',
      'Bajá la cuerda estirando los codos y, al final, separá las puntas hacia los costados de los muslos.',
      'Volvé arriba lentamente hasta la altura del pecho, con los hombros quietos.',
    ],
    err: ['elbowsmove', 'shoulders', 'wrists'],
    alt: ['Tríceps en polea', 'Extensión de tríceps en polea sobre la cabeza', 'Press francés'],
  },
  'Extensión de tríceps tras nuca': {
    steps: [
      'Sentate con respaldo y sostené una mancuerna con las dos manos arriba de la cabeza, con los brazos estirados.',
      'Bajala por detrás de la nuca doblando solo los codos, que apuntan al techo y no se abren.',
      'Estirá los brazos de nuevo para subirla, sin arquear la zona lumbar ni trancar los codos.',
    ],
    err: ['arch', 'lockout', 'range'],
    alt: ['Extensión de tríceps en polea sobre la cabeza', 'Press francés', 'Tríceps en polea'],
  },
  'Extensión de tríceps en polea sobre la cabeza': {
    steps: [
      'De espaldas a la polea, con la cuerda tomada detrás de la cabeza, adelantá un pie e inclinate un poco al frente.',
      'Estirá los brazos hacia adelante y arriba con los codos cerca de la cabeza, hasta casi extenderlos.',
      'Dejá volver la cuerda detrás de la nuca con control, sin que los codos se separen.',
    ],
    err: ['arch', 'torso', 'range'],
    alt: ['Extensión de tríceps tras nuca', 'Extensión en polea con cuerda', 'Tríceps en polea'],
  },
  'Press francés': {
    steps: [
      'Acostate en el banco con la barra sostenida sobre el pecho, los brazos estirados y las manos algo cerradas.',
      'Doblá solo los codos para bajar la barra hacia la frente o apenas detrás de la cabeza, con los brazos quietos.',
      'Extendé los codos para subirla de nuevo, sin trancarlos arriba.',
    ],
    err: [
      'drop',
      'lockout',
      [
        'Los codos se abren y los brazos se mueven',
        'Apuntá los codos al techo y dejá que trabajen solo los antebrazos.',
      ],
    ],
    alt: ['Extensión de tríceps tras nuca', 'Press de banca agarre cerrado', 'Tríceps en polea'],
  },
  'Fondos en banco': {
    steps: [
      'Sentate en el borde del banco, apoyá las manos junto a la cadera y adelantá la cola, con los pies en el piso.',
      'Bajá la cadera doblando los codos hacia atrás, hasta donde los hombros estén cómodos y no más.',
      'Empujá con las palmas para subir estirando los brazos, con la espalda cerca del banco.',
    ],
    err: ['shoulders', 'elbows', 'wrists'],
    alt: ['Fondos asistidos en máquina', 'Tríceps en polea', 'Press de banca agarre cerrado'],
  },
  'Patada de tríceps con mancuerna': {
    steps: [
      'Apoyá una mano y una rodilla en el banco, con la espalda plana y el brazo de trabajo pegado al costado y doblado.',
      'Estirá el codo llevando la mancuerna hacia atrás hasta que el brazo quede recto y paralelo al piso.',
      'Volvé a doblar el codo despacio sin que el brazo se mueva de su lugar.',
    ],
    err: ['elbowsmove', 'swing', 'back'],
    alt: ['Tríceps en polea', 'Extensión en polea con cuerda', 'Extensión de tríceps tras nuca'],
  },
  'Press de banca agarre cerrado': {
    steps: [
      'Acostate en el banco y tomá la barra con las manos al ancho de los hombros, los pies firmes y los omóplatos juntos.',
      'Bajá la barra hacia la parte baja del pecho con los codos rozando el torso, sin apurar el descenso.',
      'Empujala hasta estirar los brazos exhalando, con las muñecas derechas sobre los codos.',
    ],
    err: ['wrists', 'elbows', 'drop'],
    alt: ['Press francés', 'Fondos en banco', 'Press de banca con barra'],
  },

  // Cuádriceps
  'Sentadilla goblet': {
    steps: [
      'Sostené la pesa contra el pecho con las dos manos, con los pies algo más abiertos que la cadera y las puntas un poco afuera.',
      'Bajá como si te sentaras entre los talones, con el pecho alto y las rodillas siguiendo la línea de los pies.',
      'Subí empujando el piso con todo el pie hasta quedar derecho, sin trancar las rodillas.',
    ],
    err: ['knees', 'heels', 'back'],
    alt: ['Sentadilla con barra', 'Sentadilla en máquina Smith', 'Prensa de piernas'],
  },
  'Sentadilla con barra': {
    steps: [
      'Apoyá la barra sobre la parte alta de la espalda, no sobre el cuello, y salí del soporte con los pies al ancho de los hombros.',
      'Bajá llevando la cadera atrás y abajo con el abdomen firme, hasta la profundidad que sostengas sin dolor ni redondearte.',
      'Subí empujando con todo el pie y soltando el aire, con las rodillas en la dirección de las puntas.',
    ],
    err: ['knees', 'back', 'breath'],
    alt: ['Sentadilla goblet', 'Sentadilla en máquina Smith', 'Sentadilla hack'],
  },
  'Sentadilla en máquina Smith': {
    steps: [
      'Ubicate bajo la barra de la máquina con ella sobre los hombros y los pies apenas adelantados respecto del cuerpo.',
      'Girá la barra para soltarla de los ganchos y bajá doblando rodillas y cadera, con la espalda firme y el pecho alto.',
      'Empujá el piso para volver arriba sin trancar las rodillas y, al terminar la serie, girá la barra hasta engancharla.',
    ],
    err: ['knees', 'range', 'lockout'],
    alt: ['Sentadilla con barra', 'Sentadilla hack', 'Prensa de piernas'],
  },
  'Sentadilla búlgara': {
    steps: [
      'De espaldas a un banco y con una mancuerna en cada mano, apoyá el empeine de un pie sobre él y adelantá el otro.',
      'Bajá la rodilla de atrás hacia el piso, con el peso en el talón de adelante y el torso apenas inclinado.',
      'Subí empujando con el pie de adelante hasta estirar la pierna, manteniendo la cadera derecha.',
    ],
    err: [
      'knees',
      'heels',
      [
        'El pie de adelante queda muy cerca del banco',
        'Adelantá el pie hasta que, abajo, la rodilla quede sobre el tobillo o apenas adelante.',
      ],
    ],
    alt: ['Zancadas', 'Step ups (subida al cajón)', 'Sentadilla goblet'],
  },
  'Prensa de piernas': {
    steps: [
      'Sentate con la espalda y la cola bien apoyadas y poné los pies en el centro de la plataforma al ancho de la cadera.',
      'Soltá los seguros y bajá la plataforma doblando las rodillas hasta donde la zona lumbar siga apoyada.',
      'Empujá con todo el pie para estirar las piernas, sin trancar las rodillas al final.',
    ],
    err: [
      'lockout',
      'knees',
      [
        'La cola se despega del asiento abajo',
        'Bajá solo hasta donde la cadera siga apoyada en el respaldo.',
      ],
    ],
    alt: ['Sentadilla hack', 'Sentadilla en máquina Smith', 'Sentadilla goblet'],
  },
  'Extensión de piernas': {
    steps: [
      'Ajustá el respaldo para que las rodillas queden en el borde del asiento y el rodillo apoye sobre los tobillos.',
      'Estirá las piernas levantando el rodillo hasta casi extenderlas, con la espalda apoyada y las manos en los agarres.',
      'Bajá el rodillo con calma hasta doblar las rodillas, sin dejar que las placas choquen.',
    ],
    err: ['swing', 'lockout', 'drop'],
    alt: ['Prensa de piernas', 'Sentadilla goblet', 'Step ups (subida al cajón)'],
  },
  Zancadas: {
    steps: [
      'Con las mancuernas colgando a los lados, parate derecho y con los pies separados al ancho de la cadera.',
      'Adelantá un pie con un paso largo y bajá hasta que las dos rodillas queden en ángulo recto, con el torso erguido.',
      'Empujá con el pie de adelante para volver al inicio y alterná la pierna.',
    ],
    err: ['knees', 'torso', 'heels'],
    alt: ['Sentadilla búlgara', 'Step ups (subida al cajón)', 'Sentadilla goblet'],
  },
  'Step ups (subida al cajón)': {
    steps: [
      'Parate frente a un cajón estable, con una mancuerna en cada mano, y apoyá un pie entero arriba.',
      'Subí empujando con el pie que está en el cajón hasta estirar la pierna, sin impulsarte con la de abajo.',
      'Bajá con control llevando al piso primero la pierna libre, y terminá el lado antes de cambiar.',
    ],
    err: [
      'knees',
      'swing',
      [
        'Se empuja con la pierna de abajo',
        'Apoyá apenas la punta abajo y dejá que la pierna de arriba haga el trabajo.',
      ],
    ],
    alt: ['Zancadas', 'Sentadilla búlgara', 'Sentadilla goblet'],
  },
  'Sentadilla hack': {
    steps: [
      'Apoyá la espalda y los hombros en las almohadillas de la máquina y ubicá los pies al ancho de la cadera en la plataforma.',
      'Liberá los seguros y descendé doblando las rodillas, con la espalda pegada al respaldo y las rodillas sobre los pies.',
      'Subí empujando la plataforma con todo el pie, frenando antes de bloquear las rodillas.',
    ],
    err: ['knees', 'heels', 'range'],
    alt: ['Sentadilla en máquina Smith', 'Prensa de piernas', 'Sentadilla con barra'],
  },

  // Isquios
  'Curl de piernas': {
    steps: [
      'Acostate boca abajo en la máquina con las rodillas justo fuera del borde y el rodillo sobre los tobillos.',
      'Doblá las rodillas llevando los talones hacia la cola, con la cadera pegada al banco.',
      'Bajá despacio hasta casi estirar las piernas, sin que el peso te arrastre.',
    ],
    err: ['swing', 'drop', 'range'],
    alt: ['Curl femoral sentado', 'Curl femoral unilateral', 'Peso muerto rumano con mancuernas'],
  },
  'Curl femoral sentado': {
    steps: [
      'Sentate con la espalda contra el respaldo, las rodillas alineadas con el eje de la máquina y el rodillo bajo los tobillos.',
      'Llevá los talones hacia abajo y atrás doblando las rodillas, con los muslos firmes bajo el apoyo.',
      'Dejá volver las piernas despacio hasta casi extenderlas, sin soltar el peso.',
    ],
    err: [
      'swing',
      'range',
      [
        'La cadera se despega del asiento',
        'Ajustá bien el apoyo de los muslos y bajá el peso si igual te levantás.',
      ],
    ],
    alt: ['Curl de piernas', 'Curl femoral unilateral', 'Peso muerto rumano'],
  },
  'Curl femoral unilateral': {
    steps: [
      'Ubicate en la máquina con una pierna bajo el rodillo, agarrate de los apoyos y mantené la cadera de frente.',
      'Doblá la rodilla llevando el talón hacia la cola, sin que la cadera gire ni se adelante.',
      'Estirá la pierna con control hasta el inicio y completá el lado antes de cambiar.',
    ],
    err: ['torso', 'drop', 'swing'],
    alt: ['Curl de piernas', 'Curl femoral sentado', 'Peso muerto rumano con mancuernas'],
  },
  'Peso muerto rumano': {
    steps: [
      'Parate con la barra en las manos frente a los muslos, los pies al ancho de la cadera y las rodillas apenas flexionadas.',
      'Llevá la cadera hacia atrás bajando la barra pegada a las piernas, con la espalda plana, hasta sentir la parte de atrás del muslo estirada.',
      'Volvé a pararte empujando la cadera adelante y apretando glúteos, sin echar el torso atrás.',
    ],
    err: [
      'back',
      'neck',
      ['La barra se aleja de las piernas', 'Deslizá la barra rozando muslos y rodillas todo el recorrido.'],
    ],
    alt: ['Peso muerto rumano con mancuernas', 'Buenos días (good morning)', 'Peso muerto convencional'],
  },
  'Peso muerto rumano con mancuernas': {
    steps: [
      'De pie, sostené las mancuernas delante de los muslos con las palmas hacia vos y las rodillas levemente dobladas.',
      'Inclinate desde la cadera deslizando las mancuernas por delante de las piernas, con la espalda neutra y la mirada abajo.',
      'Subí llevando la cadera al frente hasta quedar derecho, con los glúteos firmes y sin arquearte.',
    ],
    err: ['back', 'arch', 'neck'],
    alt: ['Peso muerto rumano', 'Peso muerto con kettlebell', 'Buenos días (good morning)'],
  },
  'Peso muerto convencional': {
    steps: [
      'Parate con la barra sobre el medio del pie, agachate y tomala justo afuera de las piernas, con la espalda plana.',
      'Empujá el piso con las piernas y llevá la cadera adelante a la vez, con la barra rozando el cuerpo todo el camino.',
      'Bajala llevando primero la cadera atrás y después las rodillas, hasta apoyarla en el piso con control.',
    ],
    err: [
      'back',
      'arch',
      [
        'La cadera sube antes que los hombros',
        'Subí cadera y hombros a la vez, empujando el piso con las piernas.',
      ],
    ],
    alt: ['Peso muerto rumano', 'Peso muerto con kettlebell', 'Peso muerto rumano con mancuernas'],
  },
  'Peso muerto con kettlebell': {
    steps: [
      'Ubicá la pesa entre los pies, doblá cadera y rodillas y tomala del asa con las dos manos y la espalda neutra.',
      'Parate empujando el piso y llevando la cadera al frente, con la pesa cerca del cuerpo y los brazos largos.',
      'Volvé a apoyarla en el piso llevando la cadera atrás, sin redondear la espalda.',
    ],
    err: ['back'],
    alt: ['Peso muerto rumano con mancuernas', 'Swing con kettlebell', 'Peso muerto convencional'],
  },
  'Buenos días (good morning)': {
    steps: [
      'Apoyá la barra sobre la parte alta de la espalda, con los pies al ancho de la cadera y las rodillas un poco flojas.',
      'Inclinate llevando la cadera hacia atrás con la espalda recta, hasta cerca de la horizontal o antes si se redondea.',
      'Volvé arriba empujando la cadera adelante, con el abdomen firme y la mirada neutra.',
    ],
    err: ['back', 'neck', 'breath'],
    alt: ['Peso muerto rumano', 'Hiperextensiones', 'Peso muerto rumano con mancuernas'],
  },

  // Glúteos
  'Hip thrust': {
    steps: [
      'Sentate en el piso con la parte alta de la espalda contra un banco y apoyá la barra acolchada sobre la cadera.',
      'Empujá con los pies bien apoyados para subir la cadera hasta que el torso quede en línea con los muslos.',
      'Bajá la cadera con control hasta casi tocar el piso, con el mentón hacia el pecho.',
    ],
    err: ['arch', 'neck', 'range'],
    alt: ['Puente de glúteos', 'Puente de glúteos a una pierna', 'Patada de glúteo en polea'],
  },
  'Puente de glúteos': {
    steps: [
      'Acostate boca arriba con las rodillas dobladas, los pies apoyados cerca de la cola y los brazos al costado.',
      'Elevá la cadera empujando el piso con los pies, hasta formar una línea de rodillas a hombros sin arquear la zona lumbar.',
      'Bajá la cadera lentamente hasta apoyarla de nuevo, sin perder la tensión del abdomen.',
    ],
    err: ['arch', 'knees', 'breath'],
    alt: ['Hip thrust', 'Puente de glúteos a una pierna', 'Patada de glúteo en polea'],
  },
  'Puente de glúteos a una pierna': {
    steps: [
      'Acostate boca arriba con una rodilla doblada y ese pie apoyado, y la otra pierna estirada en el aire.',
      'Subí la cadera empujando con el pie apoyado, manteniendo las dos caderas a la misma altura.',
      'Bajá despacio hasta rozar el piso y hacé todo el lado antes de pasar a la otra pierna.',
    ],
    err: [
      'arch',
      'knees',
      [
        'La cadera se cae hacia el lado de la pierna libre',
        'Apretá el glúteo del lado apoyado y mantené la pelvis nivelada.',
      ],
    ],
    alt: ['Puente de glúteos', 'Hip thrust', 'Patada de glúteo en polea'],
  },
  'Patada de glúteo en polea': {
    steps: [
      'Enganchá la tobillera a la polea baja, parate de frente a la máquina y sostenete con las manos.',
      'Llevá la pierna estirada hacia atrás apretando el glúteo, sin arquear la zona lumbar para subir más.',
      'Volvé la pierna adelante con control hasta junto a la otra, sin que el peso te la tire.',
    ],
    err: ['arch', 'swing', 'torso'],
    alt: ['Hip thrust', 'Puente de glúteos', 'Abducción de cadera en máquina'],
  },
  'Abducción de cadera en máquina': {
    steps: [
      'Sentate con la espalda apoyada y las piernas juntas, con las almohadillas del lado de afuera de las rodillas.',
      'Abrí las piernas hacia los costados empujando con las rodillas, hasta el punto más amplio que controles.',
      'Cerrá despacio resistiendo el peso, sin que las placas se golpeen.',
    ],
    err: ['swing', 'drop', 'range'],
    alt: ['Caminata lateral con banda', 'Patada de glúteo en polea', 'Puente de glúteos'],
  },
  'Caminata lateral con banda': {
    steps: [
      'Poné la banda alrededor de las piernas, sobre las rodillas o los tobillos, y bajá un poco la cadera con las rodillas flexionadas.',
      'Abrí un pie hacia el costado contra la banda y acercá el otro sin juntarlos del todo, manteniendo la tensión.',
      'Caminá así hacia un lado y volvé hacia el otro con el mismo recorrido, sin enderezarte.',
    ],
    err: [
      'knees',
      'torso',
      [
        'Los pies se juntan y la banda se afloja',
        'Dejá siempre un espacio entre los pies para que la banda no pierda tensión.',
      ],
    ],
    alt: ['Abducción de cadera en máquina', 'Puente de glúteos', 'Patada de glúteo en polea'],
  },
  'Swing con kettlebell': {
    steps: [
      'Con la pesa un poco delante de los pies, inclinate desde la cadera, tomala con las dos manos y llevala atrás entre las piernas.',
      'Llevá la cadera adelante con fuerza para que la pesa suba al frente hasta el pecho, con los brazos sueltos.',
      'Dejá que baje guiándola entre las piernas mientras la cadera va atrás, sin redondear la espalda.',
    ],
    err: [
      'back',
      'arch',
      [
        'Se levanta la pesa con los brazos',
        'Dejá los brazos sueltos: la pesa sube por el empuje de la cadera.',
      ],
    ],
    alt: ['Hip thrust', 'Peso muerto con kettlebell', 'Puente de glúteos'],
  },

  // Gemelos
  'Gemelos de pie': {
    steps: [
      'Ubicate bajo las almohadillas de la máquina con las puntas de los pies en el borde del escalón y los talones en el aire.',
      'Subí los talones lo más alto posible apretando los gemelos, con las rodillas estiradas pero no trancadas.',
      'Bajá despacio hasta que los talones queden por debajo del escalón, sin rebotar abajo.',
    ],
    err: ['range', 'lockout', 'swing'],
    alt: ['Gemelos sentado', 'Elevación de talones en prensa'],
  },
  'Gemelos sentado': {
    steps: [
      'Sentate con las rodillas bajo la almohadilla, las puntas de los pies sobre la plataforma y los talones libres.',
      'Empujá con la parte delantera del pie para elevar los talones al máximo, sin ayudarte con las manos.',
      'Dejá que los talones bajen con control hasta sentir el estiramiento y volvé a subir sin rebote.',
    ],
    err: ['range', 'drop', 'swing'],
    alt: ['Gemelos de pie', 'Elevación de talones en prensa'],
  },
  'Elevación de talones en prensa': {
    steps: [
      'Sentate en la prensa con los seguros puestos y apoyá solo la parte delantera de los pies en el borde bajo de la plataforma.',
      'Empujá la plataforma con las puntas de los pies estirando los tobillos, con las rodillas firmes pero no trancadas.',
      'Dejá que la plataforma vuelva con calma hasta flexionar los tobillos, sin soltarla de golpe.',
    ],
    err: [
      'range',
      'lockout',
      [
        'Los pies se resbalan hacia arriba de la plataforma',
        'Apoyá bien la parte delantera del pie y usá un peso que puedas controlar.',
      ],
    ],
    alt: ['Gemelos sentado', 'Gemelos de pie'],
  },

  // Core
  'Crunch en polea': {
    steps: [
      'Arrodillate frente a la polea alta con la cuerda tomada junto a la cabeza y la cadera quieta.',
      'Enrollá el torso hacia abajo llevando los codos a los muslos, con la fuerza del abdomen y no de los brazos.',
      'Volvé a estirar la espalda despacio hasta el inicio, sin que la cadera se mueva.',
    ],
    err: [
      'neck',
      'breath',
      [
        'La cadera baja hacia los talones y tira del peso',
        'Dejá la cadera quieta en su lugar: solo se enrolla el tronco.',
      ],
    ],
    alt: ['Crunch abdominal', 'Rueda abdominal', 'Pallof press'],
  },
  'Crunch abdominal': {
    steps: [
      'Acostate boca arriba con las rodillas dobladas, los pies en el piso y las manos tocando apenas las sienes.',
      'Despegá los omóplatos del piso enrollando el tronco y exhalando, sin tirar de la cabeza con las manos.',
      'Bajá con control hasta apoyar los hombros, sin relajar del todo el abdomen.',
    ],
    err: ['neck', 'swing', 'breath'],
    alt: ['Crunch cruzado', 'Crunch en polea', 'Bicho muerto'],
  },
  'Abdominales en banco declinado': {
    steps: [
      'Sujetá los pies bajo los rodillos del banco declinado y recostate con las manos cruzadas sobre el pecho.',
      'Subí el torso enrollándolo hasta quedar casi sentado, exhalando y sin impulso de los brazos.',
      'Descendé despacio hasta que la zona lumbar toque el banco, sin dejarte caer.',
    ],
    err: ['swing', 'neck', 'drop'],
    alt: ['Crunch abdominal', 'Crunch en polea', 'Elevación de piernas acostado'],
  },
  'Plancha (plank)': {
    steps: [
      'Apoyá los antebrazos en el piso con los codos bajo los hombros y estirá las piernas sobre las puntas de los pies.',
      'Sostené el cuerpo recto de la cabeza a los talones, apretando abdomen y glúteos y respirando con calma.',
      'Al terminar, apoyá las rodillas en el piso con control y recién después aflojá el abdomen.',
    ],
    err: ['hips', 'neck', 'breath'],
    alt: ['Plancha lateral', 'Bicho muerto', 'Rueda abdominal'],
  },
  'Plancha lateral': {
    steps: [
      'Acostate de costado con el codo bajo el hombro y las piernas estiradas, un pie sobre el otro.',
      'Levantá la cadera del piso hasta alinear tobillos, cadera y cabeza, y sostenela respirando sin apuro.',
      'Bajá la cadera despacio hasta apoyarla y repetí del otro lado.',
    ],
    err: [
      'hips',
      'shoulders',
      [
        'El cuerpo se vuelca hacia adelante',
        'Apilá hombros y caderas uno sobre otro, como entre dos paredes.',
      ],
    ],
    alt: ['Plancha (plank)', 'Pallof press', 'Bicho muerto'],
  },
  'Elevación de piernas colgado': {
    steps: [
      'Colgate de una barra con los brazos estirados, los hombros activos y las piernas juntas.',
      'Subí las piernas al frente enrollando la pelvis, hasta la altura que controles sin balancearte.',
      'Bajalas despacio hasta quedar colgado y quieto antes de volver a subir.',
    ],
    err: ['swing', 'drop', 'shoulders'],
    alt: ['Elevación de piernas acostado', 'Rueda abdominal', 'Crunch en polea'],
  },
  'Elevación de piernas acostado': {
    steps: [
      'Acostate boca arriba con las piernas estiradas, las manos bajo la cola o a los costados y la zona lumbar apoyada.',
      'Elevá las piernas juntas hasta que queden verticales, sin que la zona lumbar se despegue del piso.',
      'Bajalas con lentitud hasta donde puedas mantener la espalda apoyada, sin tocar el piso.',
    ],
    err: ['arch', 'swing', 'drop'],
    alt: ['Elevación de piernas colgado', 'Bicho muerto', 'Crunch abdominal'],
  },
  'Bicho muerto': {
    steps: [
      'Acostate boca arriba con los brazos hacia el techo y las rodillas dobladas en el aire, sobre la cadera.',
      'Estirá un brazo hacia atrás y la pierna contraria hacia adelante, con la zona lumbar pegada al piso y exhalando.',
      'Volvé al centro con control y seguí con el otro brazo y la otra pierna.',
    ],
    err: ['arch', 'breath', 'neck'],
    alt: ['Plancha (plank)', 'Elevación de piernas acostado', 'Pallof press'],
  },
  'Crunch cruzado': {
    steps: [
      'Acostate boca arriba con las manos junto a la cabeza, los omóplatos apenas despegados y las piernas elevadas.',
      'Llevá un codo hacia la rodilla contraria mientras estirás la otra pierna, girando el tronco y no solo el codo.',
      'Cambiá de lado con un movimiento controlado, como pedaleando lento, sin tirar del cuello.',
    ],
    err: ['neck', 'swing', 'arch'],
    alt: ['Crunch abdominal', 'Bicho muerto', 'Pallof press'],
  },
  'Pallof press': {
    steps: [
      'Parate de costado a la polea a la altura del pecho, con el agarre en las dos manos contra el esternón y los pies firmes.',
      'Estirá los brazos al frente sin dejar que el cable te gire, con el abdomen firme y la cadera quieta.',
      'Traé las manos de vuelta al pecho despacio y hacé el otro lado con el mismo peso.',
    ],
    err: ['torso', 'breath', 'lockout'],
    alt: ['Plancha lateral', 'Bicho muerto', 'Plancha (plank)'],
  },
  'Rueda abdominal': {
    steps: [
      'Arrodillate en una colchoneta con la rueda bajo los hombros, tomada con las dos manos, y apretá el abdomen.',
      'Rodá la rueda hacia adelante estirando el cuerpo hasta donde la zona lumbar se mantenga sin hundirse.',
      'Volvé hacia las rodillas tirando con el abdomen, sin levantar primero la cola.',
    ],
    err: ['arch', 'hips', 'shoulders'],
    alt: ['Plancha (plank)', 'Crunch en polea', 'Elevación de piernas colgado'],
  },
} satisfies Record<GymExerciseName, GymTexts>;
