// What the sheets of the reformer entries teach, keyed by exact entry name: three steps,
// the common errors (table keys only) and an easier and a harder variant. A variant that
// changes the springs follows the entry's direction: on "up" entries more spring is harder,
// on "down" entries less spring is; "control" entries progress in range, tempo or lever.
import type { PilatesTexts, ReformerExerciseName } from '../pilates-types';

/**
 * `satisfies` checks the keys and each value's shape while the constant keeps its own inferred
 * type, so its type lists just the entries written here. `Partial` lets a name be absent without a
 * compile error, so a lookup by an arbitrary `ReformerExerciseName` has to allow for undefined.
 * Names quoted inside the prose, such as "Elefante" in the easier variant of the tendon stretch,
 * are plain text that the compiler does not tie to a key, so a rename must update them by hand.
 * Spring direction shows in the pairs: 'Footwork: dedos' eases with less spring, 'Estiramiento
 * largo (Long stretch)' with more.
 */
export const REFORMER_TEXTS = {
  'Footwork: dedos': {
    steps: [
      'Acostate en el carro con la cabeza en el apoyacabezas y los metatarsos sobre la barra de pies, talones altos.',
      'Empujá la barra con las piernas hasta estirarlas, sin trancar las rodillas ni bajar los talones.',
      'Flexioná las rodillas y dejá que el carro vuelva despacio, frenándolo hasta el final.',
    ],
    err: ['knees', 'feet', 'carriage'],
    easier: 'Usá menos resorte y achicá el recorrido hasta sentir las piernas firmes.',
    harder: 'Usá más resorte y sostené los talones a la misma altura durante todo el recorrido.',
  },
  'Footwork: arcos': {
    steps: [
      'Acostate en el carro y apoyá el arco de cada pie sobre la barra de pies, con las piernas paralelas.',
      'Estirá las piernas empujando desde el arco, con los tobillos quietos y la pelvis apoyada.',
      'Doblá las rodillas para volver, controlando el carro hasta que toque los topes sin golpe.',
    ],
    err: ['feet', 'knees'],
    easier: 'Trabajá con menos resorte y un recorrido más corto.',
    harder: 'Sumá resorte y pausá un instante con las piernas estiradas antes de volver.',
  },
  'Footwork: talones': {
    steps: [
      'Acostate en el carro con los talones sobre la barra de pies y los dedos apuntando al techo.',
      'Empujá con los talones hasta extender las piernas, sintiendo la parte de atrás de los muslos y los glúteos.',
      'Volvé flexionando las rodillas con el carro bajo control y la pelvis quieta.',
    ],
    err: ['knees', 'carriage', 'pelvis'],
    easier: 'Probá con menos resorte y estirá las piernas solo hasta donde no haya molestia.',
    harder: 'Poné más resorte y hacé la vuelta más lenta que la salida.',
  },
  'Footwork: posición en V': {
    steps: [
      'Acostate en el carro con los talones juntos y las puntas de los pies separadas sobre la barra de pies.',
      'Extendé las piernas apretando la cara interna de los muslos, con las rodillas alineadas con los pies.',
      'Flexioná de nuevo sin separar los talones y frená el carro antes de que llegue a los topes.',
    ],
    err: ['knees', 'feet'],
    easier: 'Separá menos las puntas y usá menos resorte mientras aprendés la posición.',
    harder: 'Subí la carga del resorte y mantené los talones pegados también en la vuelta.',
  },
  'Elevación de talones en reformer': {
    steps: [
      'Acostate con las piernas estiradas y los metatarsos en la barra de pies, rodillas suaves.',
      'Bajá los talones por debajo de la barra y después subilos bien alto, con las piernas siempre estiradas.',
      'Repetí con un ritmo parejo y, al terminar, flexioná las rodillas para llevar el carro de vuelta con calma.',
    ],
    err: ['feet', 'knees'],
    easier: 'Usá menos resorte y bajá los talones solo un poco por debajo de la barra.',
    harder: 'Usá más resorte y sostené un momento arriba antes de cada bajada.',
  },
  'Corriendo en el lugar': {
    steps: [
      'Empujá el carro hasta estirar las piernas y quedate con los metatarsos sobre la barra de pies.',
      'Bajá un talón mientras doblás la otra rodilla, y alterná las piernas como si trotaras en el lugar.',
      'Mantené la pelvis quieta y, al terminar, juntá las piernas y volvé el carro despacio.',
    ],
    err: ['feet', 'pelvis'],
    easier: 'Bajá el resorte y alterná las piernas más despacio.',
    harder: 'Sumá resorte y bajá cada talón más profundo sin perder el ritmo.',
  },
  'Footwork a una pierna': {
    steps: [
      'Acostate con un pie en la barra de pies y la otra pierna en mesa, con la rodilla sobre la cadera.',
      'Empujá con la pierna de apoyo hasta estirarla, sin que la pelvis se incline hacia un costado.',
      'Volvé lento con la misma pierna y cambiá de lado cuando termines.',
    ],
    err: ['pelvis', 'knees', 'carriage'],
    easier: 'Apoyá el pie libre en la barra sin empujar y usá menos resorte.',
    harder: 'Poné más resorte y estirá la pierna libre hacia el techo.',
  },
  'Los cien en reformer': {
    steps: [
      'Acostate con las correas en las manos, los brazos hacia el techo y las piernas en mesa.',
      'Subí la cabeza y los hombros, bajá los brazos junto a la cadera y estirá las piernas en diagonal.',
      'Bombeá los brazos con el abdomen firme y, al terminar, doblá las rodillas y apoyá la cabeza.',
    ],
    err: ['neck', 'lowback', 'shoulders'],
    easier: 'Practicá antes "Los cien (Hundred)" en la colchoneta.',
    harder: 'Estirá las piernas más cerca del carro sin que se despegue la zona lumbar.',
  },
  Coordinación: {
    steps: [
      'Acostate con las correas en las manos, los codos doblados junto al cuerpo y las piernas en mesa.',
      'Subí la cabeza y los hombros mientras estirás brazos y piernas, y abrí y cerrá las piernas con control.',
      'Doblá las rodillas a mesa, después los codos, y bajá la cabeza sin apuro.',
    ],
    err: ['neck', 'ribs'],
    easier: 'Hacé el movimiento con la cabeza apoyada y las piernas más altas.',
    harder: 'Sostené el torso arriba durante toda la serie, sin bajar la cabeza entre repeticiones.',
  },
  'Puente en reformer': {
    steps: [
      'Acostate con los pies en la barra de pies, separados al ancho de la cadera, y los brazos junto al cuerpo.',
      'Despegá la pelvis y la columna desde abajo hasta formar una línea de los hombros a las rodillas.',
      'Bajá vértebra por vértebra hasta apoyar la pelvis, con el carro quieto todo el tiempo.',
    ],
    err: ['ribs', 'pelvis', 'feet'],
    easier: 'Usá menos resorte y subí solo hasta la mitad de la espalda.',
    harder: 'Usá más resorte y, arriba, estirá y doblá las rodillas moviendo el carro sin bajar la pelvis.',
  },
  'Masaje abdominal': {
    steps: [
      'Sentate en el carro cerca de la barra de pies, con los dedos en la barra y la espalda redondeada.',
      'Estirá las piernas empujando el carro y doblalas de vuelta, manteniendo la curva de la columna.',
      'Volvé con control hasta acercar el carro a los topes, sin dejar caer el pecho.',
    ],
    err: ['collapse', 'shoulders', 'momentum'],
    easier: 'Apoyá las manos en el carro detrás tuyo y achicá el recorrido de las piernas.',
    harder: 'Estirá los brazos hacia adelante a la altura de los hombros mientras empujás.',
  },
  Ranas: {
    steps: [
      'Acostate con las correas en los arcos de los pies, talones juntos y rodillas abiertas hacia afuera.',
      'Estirá las piernas en diagonal apretando los talones entre sí, sin despegar la zona lumbar.',
      'Doblá las rodillas hacia los costados del pecho y frená el carro con el abdomen.',
    ],
    err: ['lowback', 'knees'],
    easier: 'Estirá las piernas más altas, hacia el techo, para cuidar la zona lumbar.',
    harder: 'Bajá la diagonal de las piernas y hacé la vuelta más lenta.',
  },
  'Círculos de piernas en correas': {
    steps: [
      'Acostate con las correas en los pies y las piernas juntas y estiradas hacia el techo.',
      'Dibujá un círculo con las piernas: abrilas, bajalas y juntalas de nuevo arriba, con la pelvis quieta.',
      'Al completar la serie cambiá el sentido y terminá con las piernas arriba y juntas.',
    ],
    err: ['pelvis', 'lowback'],
    easier: 'Hacé círculos más chicos y con las piernas más cerca del techo.',
    harder: 'Agrandá el círculo y bajá más las piernas sin que la pelvis se balancee.',
  },
  'Aperturas de piernas': {
    steps: [
      'Acostate con las correas en los pies y las piernas estiradas en diagonal, rodillas suaves.',
      'Abrí las piernas hacia los costados lo que permita la cadera, sin mover la pelvis.',
      'Juntalas apretando la cara interna de los muslos y frenando el carro.',
    ],
    err: ['pelvis', 'knees'],
    easier: 'Abrí menos y dejá las piernas más cerca del techo.',
    harder: 'Pausá con las piernas abiertas y juntalas en un tiempo más lento.',
  },
  'Bajadas de piernas en correas': {
    steps: [
      'Tomá las correas con los pies y estirá las piernas juntas hacia el techo, con los brazos a los costados.',
      'Bajá las piernas hasta donde la zona lumbar siga apoyada, sin arquear la espalda.',
      'Subilas de vuelta hacia el techo con los glúteos y los isquios, sin tirar del carro.',
    ],
    err: ['lowback', 'ribs'],
    easier: 'Bajá las piernas solo un poco, con las rodillas levemente flexionadas.',
    harder: 'Sostené las piernas abajo un instante antes de subirlas.',
  },
  'Columna corta (Short spine)': {
    steps: [
      'Acostate con las correas en los pies, las piernas estiradas en diagonal y los brazos apoyados en el carro.',
      'Llevá las piernas por encima de la cabeza despegando la columna hasta quedar sobre los omóplatos, sin cargar el cuello.',
      'Doblá las rodillas, apoyá la columna de a una vértebra y estirá las piernas al llegar abajo.',
    ],
    err: ['neck', 'momentum', 'pelvis'],
    easier: 'Dominá antes "Rodar hacia atrás (Roll over)" en la colchoneta.',
    harder: 'Hacé cada fase más lenta, con una pausa arriba sobre los omóplatos.',
  },
  'Brazos acostado: bajar': {
    steps: [
      'Acostate con la cabeza en el apoyacabezas, las piernas en mesa y las correas en las manos, brazos al techo.',
      'Bajá los brazos estirados hasta los costados de la cadera, sin que se abran las costillas.',
      'Subilos con control hasta la altura de los hombros, resistiendo el tirón del resorte.',
    ],
    err: ['ribs', 'shoulders'],
    easier: 'Usá menos resorte y apoyá los pies en el carro con las rodillas flexionadas.',
    harder: 'Usá más resorte y estirá las piernas en diagonal mientras movés los brazos.',
  },
  'Brazos acostado: tríceps': {
    steps: [
      'Acostate con las correas en las manos y los codos doblados junto al cuerpo, apoyados en el carro.',
      'Estirá los codos empujando las correas hacia la cadera, con los brazos quietos desde el hombro.',
      'Doblá los codos despacio hasta el ángulo de partida, sin que se despeguen del carro.',
    ],
    err: ['shoulders'],
    easier: 'Bajá el resorte y dejá los pies apoyados en el carro.',
    harder: 'Subí el resorte y sostené las piernas en mesa durante toda la serie.',
  },
  'Círculos de brazos acostado': {
    steps: [
      'Acostate con las correas en las manos y los brazos estirados hacia el techo, piernas en mesa.',
      'Abrí los brazos hacia los costados, bajalos junto a la cadera y subilos al frente formando un círculo.',
      'Después dibujá el círculo al revés, con las costillas quietas y el carro sin moverse.',
    ],
    err: ['ribs', 'shoulders'],
    easier: 'Usá menos resorte y hacé círculos más chicos.',
    harder: 'Sumá resorte y agrandá el círculo sin que la espalda se arquee.',
  },
  'Expansión de pecho de rodillas': {
    steps: [
      'Arrodillate en el carro mirando hacia las correas, con una en cada mano y los brazos estirados abajo.',
      'Llevá los brazos hacia atrás de la cadera, abrí el pecho y girá la cabeza a un lado y al otro.',
      'Volvé la cabeza al centro y los brazos al frente de a poco, sin inclinarte.',
    ],
    err: ['ribs', 'shoulders', 'collapse'],
    easier: 'Quitá resorte y dejá la cabeza quieta mirando al frente.',
    harder: 'Agregá resorte y sostené los brazos atrás mientras girás la cabeza.',
  },
  'Bíceps de rodillas': {
    steps: [
      'Arrodillate en el carro de frente a las correas, con los brazos estirados al frente a la altura de los hombros.',
      'Doblá los codos llevando las manos hacia la frente, con los codos quietos en el aire.',
      'Estirá los brazos de nuevo despacio, sin dejar que el torso se vaya hacia adelante.',
    ],
    err: ['shoulders', 'collapse'],
    easier: 'Usá menos resorte y bajá un poco los brazos.',
    harder: 'Usá más resorte y hacé la bajada de los brazos en el doble de tiempo.',
  },
  'Remo hacia atrás': {
    steps: [
      'Sentate en el carro de frente a las correas, con las piernas estiradas y las correas a la altura del pecho.',
      'Redondeá la espalda y rodá hacia atrás hasta la mitad, llevando los brazos abiertos hacia los costados.',
      'Volvé a sentarte con la columna larga y acercá los brazos al frente sin soltar el abdomen.',
    ],
    err: ['collapse', 'momentum'],
    easier: 'Usá menos resorte y rodá hacia atrás solo un poco.',
    harder: 'Usá más resorte y sostené la curva abajo un instante antes de volver.',
  },
  'Remo adelante: abrazo': {
    steps: [
      'Sentate en el carro de espaldas a las correas, con las piernas cruzadas y los brazos abiertos a la altura del pecho.',
      'Cerrá los brazos al frente como si abrazaras un árbol grande, con los codos levemente doblados.',
      'Abrilos de vuelta con calma hasta la línea de los hombros, con la espalda erguida.',
    ],
    err: ['shoulders', 'collapse'],
    easier: 'Quitá resorte y estirá las piernas al frente si cruzarlas te incomoda.',
    harder: 'Sumá resorte y sostené un instante con los brazos cerrados al frente.',
  },
  Saludo: {
    steps: [
      'Sentate de espaldas a las correas con las manos a la altura de la frente y los codos abiertos.',
      'Estirá los brazos hacia arriba y adelante en diagonal, sin subir los hombros hacia las orejas.',
      'Doblá los codos y volvé a llevar las manos a la frente, frenando el resorte.',
    ],
    err: ['shoulders', 'ribs'],
    easier: 'Quitá resorte y estirá los brazos solo hasta la altura de la cabeza.',
    harder: 'Agregá resorte y abrí los brazos hacia los costados antes de bajarlos.',
  },
  'Pecho de rodillas': {
    steps: [
      'Arrodillate en el carro de espaldas a las correas, con las manos a los costados del pecho y los codos atrás.',
      'Empujá los brazos al frente hasta estirarlos a la altura del pecho, con el abdomen firme.',
      'Doblá los codos de vuelta hacia atrás despacio, sin que el torso se incline.',
    ],
    err: ['ribs', 'shoulders'],
    easier: 'Usá menos resorte y sentate sobre los talones.',
    harder: 'Usá más resorte y mantené la cadera estirada sin arquear la espalda.',
  },
  'Tríceps de rodillas': {
    steps: [
      'Arrodillate mirando hacia las correas e inclinate apenas hacia adelante, con la espalda larga y los codos doblados.',
      'Estirá los codos llevando las manos hacia atrás de la cadera, con los brazos pegados al cuerpo.',
      'Doblá los codos con control sin que el torso se mueva ni los hombros suban.',
    ],
    err: ['shoulders', 'collapse'],
    easier: 'Usá menos resorte y quedate con el torso derecho.',
    harder: 'Usá más resorte y sostené los brazos estirados atrás un momento.',
  },
  'Aperturas laterales de rodillas': {
    steps: [
      'Arrodillate de costado a las correas y tomá una con la mano más lejana, con el brazo cruzado delante del cuerpo.',
      'Subí el brazo estirado hacia el costado hasta la altura del hombro, sin inclinar el torso.',
      'Bajalo despacio de vuelta delante del cuerpo y cambiá de lado al terminar.',
    ],
    err: ['shoulders', 'collapse'],
    easier: 'Doblá apenas el codo y subí el brazo solo hasta la mitad.',
    harder: 'Sumá resorte y pausá con el brazo a la altura del hombro.',
  },
  'Tirón de correas': {
    steps: [
      'Acostate boca abajo en la caja larga mirando hacia las correas, tomalas y estirá los brazos adelante.',
      'Llevá los brazos estirados hacia atrás junto al cuerpo mientras elevás apenas el pecho.',
      'Estirá los brazos otra vez adelante con lentitud y bajá el pecho a la caja.',
    ],
    err: ['neck', 'shoulders'],
    easier: 'Usá menos resorte y dejá el pecho apoyado en la caja.',
    harder: 'Usá más resorte y sostené el pecho arriba durante toda la serie.',
  },
  'Tirón en T': {
    steps: [
      'Ubicate boca abajo sobre la caja larga, tomá las correas y abrí los brazos hacia los costados en forma de cruz.',
      'Llevá los brazos abiertos hacia la cadera juntando los omóplatos y despegando apenas el pecho.',
      'Volvé a abrir los brazos en cruz sin apuro, con la mirada hacia la caja.',
    ],
    err: ['shoulders', 'neck'],
    easier: 'Quitá resorte y doblá un poco los codos.',
    harder: 'Agregá resorte y pausá con los brazos junto a la cadera.',
  },
  'Brazada de espalda': {
    steps: [
      'Acostate con las correas en las manos, los puños cerca de la frente y las rodillas hacia el pecho.',
      'Estirá brazos y piernas hacia el techo, abrilos y bajá los brazos en círculo hasta la cadera.',
      'Doblá las rodillas y los codos para volver a la posición inicial, sin perder la curva del torso.',
    ],
    err: ['neck', 'lowback'],
    easier: 'Dejá la cabeza apoyada y las piernas en mesa mientras trabajás los brazos.',
    harder: 'Sostené la cabeza arriba durante todo el círculo, con las piernas más bajas.',
  },
  'Uve en reformer': {
    steps: [
      'Acostate con las correas en las manos y las piernas juntas en diagonal, con los brazos hacia el techo.',
      'Subí el torso vértebra por vértebra hasta la uve, llevando los brazos paralelos a las piernas.',
      'Bajá despacio de la misma forma, sin dejar caer las piernas mientras apoyás la espalda.',
    ],
    err: ['momentum', 'collapse', 'lowback'],
    easier: 'Dominá antes "Preparación de la uve (Teaser)".',
    harder: 'Usá menos resorte para que el abdomen haga todo el trabajo de la subida.',
  },
  'Cisne en la caja larga': {
    steps: [
      'Acostate boca abajo en la caja larga con las manos sobre la barra de pies y los brazos estirados.',
      'Empujá la barra y elevá el pecho alargando la columna, con el cuello en línea con la espalda.',
      'Dejá que el carro vuelva mientras bajás el pecho con control hasta la caja.',
    ],
    err: ['shoulders', 'neck'],
    easier: 'Elevá el pecho solo un poco, con los codos levemente doblados.',
    harder: 'Sumá al final una pausa arriba con las piernas despegadas de la caja.',
  },
  'Natación en la caja larga': {
    steps: [
      'Acostate boca abajo en la caja larga con la pelvis apoyada, y brazos y piernas estirados en el aire.',
      'Alterná brazo y pierna contrarios arriba y abajo con un ritmo rápido y corto, sin balancear el tronco.',
      'Terminá bajando brazos y piernas con calma y descansá con la frente apoyada en la caja.',
    ],
    err: ['neck', 'pelvis'],
    easier: 'Mové solo los brazos o solo las piernas, con el resto apoyado en la caja.',
    harder: 'Agrandá el movimiento de brazos y piernas manteniendo el tronco quieto.',
  },
  'Caja corta: espalda redonda': {
    steps: [
      'Sentate en la caja corta con los pies bajo la correa de seguridad y las manos en la cintura.',
      'Redondeá la espalda y llevá la pelvis hacia atrás hasta sentir el abdomen, con la mirada al ombligo.',
      'Volvé a sentarte erguido rodando desde abajo hasta apilar la columna.',
    ],
    err: ['neck', 'collapse'],
    easier: 'Cruzá los brazos sobre el pecho y bajá menos hacia atrás.',
    harder: 'Estirá los brazos al frente mientras bajás, sin cambiar la curva de la espalda.',
  },
  'Caja corta: espalda plana': {
    steps: [
      'Ubicate en la caja corta con los pies enganchados en la correa, la espalda larga y los brazos hacia el techo.',
      'Inclinate hacia atrás en bloque, desde la cadera, con la espalda recta y el abdomen firme.',
      'Volvé a la vertical con la misma línea, sin arquear ni redondear la espalda.',
    ],
    err: ['ribs', 'collapse'],
    easier: 'Llevá las manos al pecho para acortar la palanca de los brazos.',
    harder: 'Bajá un poco más atrás y sostené un instante antes de volver.',
  },
  'Caja corta: flexión lateral': {
    steps: [
      'Sentate de costado en la caja corta con el pie de abajo enganchado en la correa y los brazos sobre la cabeza.',
      'Inclinate hacia un costado alargando la cintura, como si pasaras por encima de un barril.',
      'Subí con el lado que trabaja hasta quedar derecho y cambiá de lado al terminar la serie.',
    ],
    err: ['rotation', 'shoulders'],
    easier: 'Apoyá una mano en la cadera y bajá menos hacia el costado.',
    harder: 'Bajá más hacia el costado y sostené la inclinación un momento.',
  },
  'Caja corta: rotación': {
    steps: [
      'Sentado erguido en la caja corta, con los pies en la correa, abrí los brazos en cruz a la altura de los hombros.',
      'Girá el torso hacia un lado desde las costillas, con la pelvis mirando siempre adelante.',
      'Deshacé el giro con control y repetí hacia el lado contrario.',
    ],
    err: ['rotation', 'collapse'],
    easier: 'Dejá las manos en la cintura y achicá el giro.',
    harder: 'Al girar, inclinate un poco hacia atrás con la espalda larga y después volvé al centro.',
  },
  'Caja corta: trepar al árbol': {
    steps: [
      'Sentate en la caja corta con un pie bajo la correa y la otra pierna estirada hacia el techo, tomada con las manos.',
      'Trepá con las manos por la pierna mientras redondeás la espalda y bajás hacia atrás.',
      'Volvé a subir caminando con las manos por la pierna hasta sentarte erguido, y cambiá de pierna.',
    ],
    err: ['collapse', 'momentum', 'neck'],
    easier: 'Doblá la rodilla de la pierna alta y bajá menos hacia atrás.',
    harder: 'Llegá más abajo con la espalda y sostené la pierna quieta y estirada.',
  },
  'Estiramiento largo (Long stretch)': {
    steps: [
      'Apoyá las manos en la barra de pies y los pies contra las hombreras, en plancha de la cabeza a los talones.',
      'Llevá el carro hacia atrás moviendo todo el cuerpo en bloque desde los hombros.',
      'Traelo de vuelta hasta que los hombros queden sobre las manos, sin que la cadera se hunda.',
    ],
    err: ['hips', 'shoulders'],
    easier: 'Usá más resorte y achicá el recorrido del carro.',
    harder: 'Usá menos resorte y alargá el recorrido sin perder la línea del cuerpo.',
  },
  'Estiramiento hacia abajo (Down stretch)': {
    steps: [
      'Arrodillate en el carro con las rodillas contra las hombreras y las manos en la barra de pies.',
      'Empujá el carro con las rodillas abriendo el pecho hacia adelante y alargando la columna en una curva suave.',
      'Traé el carro de vuelta con el abdomen, sin hundir la zona lumbar.',
    ],
    err: ['ribs', 'shoulders'],
    easier: 'Poné más resorte y arqueá menos la espalda.',
    harder: 'Poné menos resorte y sostené la curva del pecho en todo el recorrido.',
  },
  'Estiramiento hacia arriba (Up stretch)': {
    steps: [
      'Apoyá las manos en la barra de pies y los talones contra las hombreras, con la cadera alta como una montaña.',
      'Bajá la cadera llevando el carro hacia atrás hasta quedar en plancha, con los hombros sobre las manos.',
      'Volvé a subir la cadera con el abdomen y acercá el carro a la barra.',
    ],
    err: ['hips', 'shoulders', 'carriage'],
    easier: 'Dominá antes "Estiramiento largo (Long stretch)".',
    harder: 'Usá menos resorte y hacé la subida de la cadera más lenta.',
  },
  Elefante: {
    steps: [
      'Parate en el carro con los talones contra las hombreras y las manos en la barra de pies, espalda redondeada.',
      'Empujá el carro hacia atrás con las piernas, sin mover los hombros ni la cadera de su lugar.',
      'Traelo de vuelta desde el abdomen, llevando el ombligo hacia la columna.',
    ],
    err: ['carriage', 'knees'],
    easier: 'Usá más resorte y doblá apenas las rodillas.',
    harder: 'Quitá resorte y hacé el regreso del carro en un tiempo más lento.',
  },
  'Estiramiento de rodillas: espalda redonda': {
    steps: [
      'Arrodillate en el carro con las manos en la barra de pies, los pies contra las hombreras y la espalda redonda.',
      'Llevá las rodillas hacia atrás empujando el carro, con el torso quieto y la curva de la espalda firme.',
      'Traé las rodillas de vuelta debajo de la cadera con el abdomen, sin que el carro golpee.',
    ],
    err: ['carriage', 'shoulders'],
    easier: 'Poné más resorte y hacé el recorrido más corto.',
    harder: 'Quitá resorte y hacé el movimiento más ágil sin perder la curva de la espalda.',
  },
  'Estiramiento de rodillas: espalda arqueada': {
    steps: [
      'Arrodillate en el carro con las manos en la barra, el pecho hacia adelante y la espalda apenas arqueada.',
      'Empujá el carro con las rodillas manteniendo el pecho alto y la mirada al frente.',
      'Recogé las rodillas sin perder el arco y sin dejar caer la cadera.',
    ],
    err: ['carriage', 'hips'],
    easier: 'Agregá resorte y arqueá apenas la espalda.',
    harder: 'Usá menos resorte y llevá las rodillas más lejos sin perder el arco.',
  },
  'Rodillas despegadas': {
    steps: [
      'Desde la posición de rodillas con la espalda redonda, despegá las rodillas unos centímetros del carro.',
      'Empujá el carro hacia atrás con las piernas y traelo con el abdomen, sin apoyar las rodillas.',
      'Al terminar, apoyá las rodillas con suavidad antes de soltar la barra.',
    ],
    err: ['hips', 'carriage'],
    easier: 'Dominá antes "Estiramiento de rodillas: espalda redonda".',
    harder: 'Usá menos resorte y hacé cada empuje más largo y lento.',
  },
  'Escalador en reformer': {
    steps: [
      'Apoyá las manos en la barra de pies y un pie contra la hombrera, en plancha alta, con la otra rodilla al pecho.',
      'Empujá el carro hacia atrás con la pierna de apoyo mientras mantenés los hombros sobre las manos.',
      'Traé el carro con control y cambiá de pierna al completar la serie.',
    ],
    err: ['hips', 'shoulders'],
    easier: 'Poné más resorte y mantené el carro cerca de la barra.',
    harder: 'Usá menos resorte y alterná las piernas sin frenar entre una y otra.',
  },
  Semicírculo: {
    steps: [
      'Acostate con los pies en la barra de pies, los hombros contra las hombreras y la pelvis elevada fuera del carro.',
      'Bajá la columna hacia el hueco entre el carro y la barra, y empujá el carro hacia atrás abriendo el pecho.',
      'Rodá hacia arriba vértebra por vértebra y traé el carro, para después hacer el círculo al revés.',
    ],
    err: ['neck', 'ribs'],
    easier: 'Achicá el círculo y mové el carro solo una parte del recorrido.',
    harder: 'Hacé el círculo más amplio y más lento, con una pausa en el punto más bajo.',
  },
  'Patinador (Scooter)': {
    steps: [
      'Parate junto al reformer con las manos en la barra de pies, un pie en el piso y el otro en el carro.',
      'Empujá el carro hacia atrás con la pierna de arriba estirándola desde la cadera, con la espalda plana.',
      'Traé la pierna de vuelta sin apuro y cambiá de lado al terminar.',
    ],
    err: ['knees', 'rotation'],
    easier: 'Usá menos resorte y empujá solo hasta la mitad del recorrido.',
    harder: 'Usá más resorte y flexioná más la rodilla de la pierna de apoyo.',
  },
  'Estocada en reformer': {
    steps: [
      'Poné un pie en la plataforma delante de la barra y el otro en el carro contra la hombrera.',
      'Deslizá el carro hacia atrás con la pierna de atrás mientras doblás la rodilla de adelante sobre el tobillo.',
      'Volvé con control apretando el glúteo de la pierna de adelante y cambiá de lado.',
    ],
    err: ['knees', 'pelvis'],
    easier: 'Apoyá las manos en la barra y achicá el recorrido del carro.',
    harder: 'Soltá las manos de la barra y bajá más la rodilla de atrás.',
  },
  'Sirena en reformer': {
    steps: [
      'Sentate de costado en el carro con las piernas dobladas y una mano apoyada en la barra de pies.',
      'Empujá la barra estirando el brazo y alargá el costado del cuerpo, con el otro brazo sobre la cabeza.',
      'Volvé al centro con el carro controlado y cambiá de lado después de la serie.',
    ],
    err: ['rotation', 'shoulders'],
    easier: 'Achicá la inclinación y dejá el brazo libre en la cintura.',
    harder: 'Al final del estiramiento sumá una rotación del torso hacia la barra.',
  },
  'Divisiones laterales': {
    steps: [
      'Parate de costado con un pie en la plataforma lateral y el otro en el carro, ambos cerca del borde.',
      'Abrí las piernas deslizando el carro hacia afuera, con el peso parejo y la pelvis nivelada.',
      'Juntá las piernas con la cara interna de los muslos hasta que el carro vuelva sin golpe.',
    ],
    err: ['knees', 'pelvis', 'carriage'],
    easier: 'Usá más resorte y abrí menos las piernas.',
    harder: 'Usá menos resorte y flexioná las rodillas en la apertura, como en una sentadilla.',
  },
  'Divisiones de frente': {
    steps: [
      'Parate con el pie de adelante en la plataforma y el de atrás en el carro, contra la hombrera, manos en la cintura.',
      'Deslizá el carro hacia atrás estirando la pierna de atrás, con la cadera mirando al frente.',
      'Traé el carro cerrando las piernas con control, y cambiá de lado al terminar.',
    ],
    err: ['pelvis', 'rotation', 'knees'],
    easier: 'Usá más resorte y apoyá las manos en la barra de pies.',
    harder: 'Usá menos resorte y abrí más las piernas sin girar la pelvis.',
  },
  'Sentadilla de pie': {
    steps: [
      'Parate de costado con un pie en la plataforma y el otro en el carro, separados más que la cadera.',
      'Bajá la cadera hacia atrás en sentadilla manteniendo el carro quieto, con el pecho alto.',
      'Subí empujando con ambas piernas y apretá los glúteos arriba sin trancar las rodillas.',
    ],
    err: ['knees', 'feet'],
    easier: 'Usá menos resorte y hacé la sentadilla menos profunda.',
    harder: 'Usá más resorte y pausá abajo un instante antes de subir.',
  },
  'Patada de glúteo de rodillas': {
    steps: [
      'En cuatro apoyos sobre el carro, con las manos en la barra de pies, apoyá la planta de un pie contra la hombrera.',
      'Empujá el carro estirando la pierna hacia atrás desde el glúteo, sin arquear la espalda.',
      'Doblá la rodilla despacio para volver y cambiá de pierna cuando completes la serie.',
    ],
    err: ['ribs', 'pelvis'],
    easier: 'Usá menos resorte y achicá el empuje.',
    harder: 'Usá más resorte y sostené la pierna estirada un instante.',
  },
  'Abducción de pie': {
    steps: [
      'Parate de costado al reformer con un pie en el piso y el otro sobre el carro, contra la hombrera.',
      'Llevá el carro hacia afuera con la pierna de arriba, desde la cadera y con el torso erguido.',
      'Dejá que el carro vuelva con control y cambiá de lado cuando termines.',
    ],
    err: ['hips', 'collapse'],
    easier: 'Sostenete de la barra con una mano y usá más resorte.',
    harder: 'Usá menos resorte y soltá las manos de cualquier apoyo.',
  },
  'Plancha lateral en reformer': {
    steps: [
      'Apoyá una mano en la barra de pies y los pies juntos de costado sobre el carro, en plancha lateral.',
      'Empujá el carro alejando los pies y volvelo, sin que la cadera caiga hacia el carro.',
      'Bajá las rodillas al carro para salir y repetí del otro lado.',
    ],
    err: ['hips', 'shoulders'],
    easier: 'Usá más resorte y apoyá la rodilla de abajo en el carro.',
    harder: 'Usá menos resorte y elevá el brazo libre hacia el techo.',
  },
  'Estiramiento de tendón (Tendon stretch)': {
    steps: [
      'Sentate en la barra de pies con las manos a los costados y los pies en el borde del carro, piernas estiradas.',
      'Levantá la cadera, redondeá la espalda y empujá el carro hacia atrás con las piernas.',
      'Traé el carro de vuelta subiendo la cadera con el abdomen y bajá a sentarte al terminar.',
    ],
    err: ['shoulders', 'carriage', 'hips'],
    easier: 'Dominá antes "Elefante".',
    harder: 'Usá menos resorte y sostené la cadera arriba en cada regreso.',
  },
  'Puente a una pierna en reformer': {
    steps: [
      'Acostate con un pie en la barra de pies y la otra pierna estirada hacia el techo, brazos junto al cuerpo.',
      'Subí la pelvis con el pie de apoyo y, arriba, empujá el carro estirando esa pierna sin bajar la cadera.',
      'Traé el carro, apoyá la pelvis con control y cambiá de pierna al terminar.',
    ],
    err: ['pelvis', 'hips'],
    easier: 'Usá menos resorte y apoyá los dos pies en la barra para subir.',
    harder: 'Sumá resorte y mové el carro más despacio con la pelvis bien alta.',
  },
  'Caballito (Horseback)': {
    steps: [
      'Sentate a caballo sobre la caja larga, mirando hacia las correas, con una en cada mano.',
      'Apretá los muslos contra la caja y despegá apenas la pelvis, con los brazos estirados hacia atrás.',
      'Bajá a sentarte con control, con la columna alta y los hombros lejos de las orejas.',
    ],
    err: ['collapse', 'shoulders'],
    easier: 'Quedate sentado en la caja y trabajá solo el tirón de los brazos.',
    harder: 'Sostené la pelvis despegada un instante más en cada repetición.',
  },
} satisfies Partial<Record<ReformerExerciseName, PilatesTexts>>;
