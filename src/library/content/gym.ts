// What the sheets of the gym entries teach, keyed by exact entry name: three steps, the
// common errors (table keys, at most one pair written here) and the alternatives, best first.
import type { GymExerciseName, GymTexts } from '../gym-types';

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
} satisfies Partial<Record<GymExerciseName, GymTexts>>;
