// What the sheets of the mat entries teach, keyed by exact entry name.
import type { MatExerciseName, PilatesTexts } from '../pilates-types';

/**
 * Maps each exercise name to its ordered steps, common errors, and an easier and a harder option.
 * An err item is either a short key shared between entries, such as 'neck', or an inline pair of
 * fault then correction; 'Respiración lateral' uses both. satisfies checks the entries yet keeps
 * the literal key types, and Partial lets a name go without texts. Names quoted inside easier and
 * harder are plain text the compiler cannot check, so renaming a key means editing them too:
 * "Puente articulado" points to "Puente de hombros", that to "Puente con pies en rodillo", and
 * that back to the first.
 */
export const MAT_TEXTS = {
  'Respiración lateral': {
    steps: [
      'Sentate alto sobre la colchoneta o acostate boca arriba con las rodillas flexionadas y las manos a los costados de las costillas.',
      'Llevá el aire hacia las manos para que las costillas se abran de costado, con el abdomen bajo suavemente firme.',
      'Soltá el aire despacio dejando que las costillas se cierren hacia el centro, sin hundir el pecho ni subir los hombros.',
    ],
    err: [
      'shoulders',
      [
        'La panza se infla y el abdomen se suelta',
        'Mandá el aire a los costados y a la espalda, con el ombligo apenas hacia adentro.',
      ],
    ],
    easier:
      'Hacelo boca arriba con las rodillas flexionadas, así sentís mejor cómo se mueven las costillas contra la colchoneta.',
    harder: 'Rodeá las costillas con una banda elástica y abrila con cada inhalación sin perder la postura.',
  },
  'Báscula pélvica (impronta)': {
    steps: [
      'Acostate boca arriba con las rodillas flexionadas, los pies apoyados al ancho de la cadera y la pelvis neutra.',
      'Acercá el pubis hacia el ombligo hasta que la zona lumbar apoye suave en la colchoneta, sin apretar los glúteos.',
      'Volvé despacio a la pelvis neutra, con un pequeño espacio bajo la cintura, y dejá los pies quietos.',
    ],
    err: [
      'ribs',
      [
        'Se empuja con las piernas en vez del abdomen',
        'Aflojá los muslos y mové la pelvis desde el abdomen bajo, como un balde que se inclina.',
      ],
    ],
    easier:
      'Poné una toalla doblada bajo la cabeza y achicá el rango hasta sentir bien cómo bascula la pelvis.',
    harder:
      'Hacelo con las piernas en mesa, las rodillas sobre la cadera, y sostené la impronta sin que los muslos se muevan.',
  },
  'Puente articulado': {
    steps: [
      'Acostate boca arriba con las rodillas flexionadas, los pies paralelos y los brazos largos al costado del cuerpo.',
      'Despegá la pelvis y después la columna vértebra por vértebra hasta alinear hombros y rodillas, empujando con los talones.',
      'Bajá primero el pecho, después la cintura y al final la pelvis, apoyando cada vértebra en la colchoneta.',
    ],
    err: ['ribs', 'knees'],
    easier: 'Subí solo hasta la mitad de la espalda y volvé, en un rango cómodo y sin dolor.',
    harder: 'Cuando lo domines, pasá a "Puente de hombros".',
  },
  'Elevación de pecho': {
    steps: [
      'Acostate boca arriba con las rodillas flexionadas y las manos entrelazadas detrás de la cabeza, los codos abiertos.',
      'Llevá el mentón apenas hacia el pecho y despegá la cabeza y los omóplatos, con las costillas bajando hacia la pelvis.',
      'Volvé a apoyar la espalda alta y la cabeza con control, sin soltar el abdomen de golpe.',
    ],
    err: ['neck', 'ribs'],
    easier: 'Subí solo la cabeza y el borde de los omóplatos, con las manos sosteniendo el peso de la nuca.',
    harder: 'Estirá los brazos al lado de las orejas antes de subir, para alargar la palanca.',
  },
  'Marcha en mesa': {
    steps: [
      'Acostate boca arriba con la pelvis neutra y subí las piernas a mesa, las rodillas sobre la cadera en ángulo recto.',
      'Bajá una punta de pie hasta tocar la colchoneta sin abrir el ángulo de la rodilla y con la pelvis quieta.',
      'Subí esa pierna otra vez a mesa desde el abdomen y alterná con la otra sin balancear la cadera.',
    ],
    err: ['pelvis', 'lowback'],
    easier: 'Empezá con un pie apoyado en el piso y mové solo la otra pierna, sin subir las dos a la vez.',
    harder: 'Bajá las dos piernas a la vez, con las rodillas flexionadas, manteniendo la espalda quieta.',
  },
  'Bicho muerto': {
    steps: [
      'Acostate boca arriba con las piernas en mesa y los brazos estirados hacia el techo sobre los hombros.',
      'Alejá un brazo hacia atrás y la pierna contraria hacia adelante, rozando el piso solo si la espalda no se despega.',
      'Traé brazo y pierna de vuelta al centro con calma y seguí del otro lado, con las costillas siempre cerradas.',
    ],
    err: ['lowback', 'ribs'],
    easier: 'Mové solo las piernas, de a una, y dejá los brazos quietos apuntando al techo.',
    harder: 'Probá después "Bicho muerto sobre rodillo", que suma un apoyo inestable.',
  },
  'Gato-vaca': {
    steps: [
      'Ponete en cuatro apoyos, con las manos bajo los hombros y las rodillas bajo la cadera.',
      'Redondeá la espalda llevando el coxis abajo y la cabeza al pecho, y después arqueá suave abriendo el pecho adelante.',
      'Volvé a la espalda larga y neutra, con el cuello en línea y el peso repartido entre manos y rodillas.',
    ],
    err: [
      'wrists',
      [
        'Todo el arco sale de la cintura',
        'Repartí el movimiento en toda la columna y llevá el arco también a la espalda alta.',
      ],
    ],
    easier: 'Hacelo sentado en una silla, con las manos en los muslos, moviendo solo la columna.',
    harder: 'Mové la columna más despacio, vértebra por vértebra, empezando siempre por la pelvis.',
  },
  'Cuadrupedia con brazo y pierna': {
    steps: [
      'Colocate sobre manos y rodillas, con la columna larga y la mirada al piso entre las manos.',
      'Estirá un brazo adelante y la pierna contraria atrás, a la altura del cuerpo, sin que la pelvis rote.',
      'Volvé brazo y pierna a la colchoneta con control y cambiá de lado con la espalda quieta.',
    ],
    err: ['rotation', 'wrists'],
    easier: 'Estirá solo la pierna con las dos manos apoyadas, y sumá el brazo cuando la pelvis no se mueva.',
    harder: 'Al volver, juntá el codo y la rodilla bajo el cuerpo antes de estirar de nuevo, sin apoyarlos.',
  },
  'Apertura de libro': {
    steps: [
      'Acostate de costado con las rodillas flexionadas delante de la cadera, la cabeza apoyada y los brazos juntos adelante.',
      'Abrí el brazo de arriba hacia el otro lado siguiéndolo con la mirada y girando el pecho, con las rodillas juntas.',
      'Cerrá el brazo sobre el otro con control, llevando primero el pecho y después la mano.',
    ],
    err: [
      'shoulders',
      [
        'Las rodillas se separan al abrir',
        'Sostené una almohada entre las rodillas y abrí solo hasta donde queden juntas.',
      ],
    ],
    easier: 'Apoyá la cabeza en una almohada más alta y abrí el brazo solo hasta donde no moleste.',
    harder: 'Sumá una pesa liviana en la mano de arriba y abrí con el mismo control.',
  },
  Almeja: {
    steps: [
      'Acostate de costado con cadera y rodillas flexionadas, los talones en línea con la espalda y la cabeza en el brazo.',
      'Separá la rodilla de arriba sin despegar los talones, como una almeja que se abre, sin rodar la pelvis hacia atrás.',
      'Cerrá la rodilla despacio sobre la otra, frenando la bajada con el glúteo.',
    ],
    err: ['pelvis', 'momentum'],
    easier: 'Abrí menos la rodilla y apoyá la espalda contra una pared para no rodar.',
    harder: 'Sumá resistencia con "Almeja con banda".',
  },
  'Elevación lateral de pierna': {
    steps: [
      'Acostate de costado en una línea larga, con la pierna de abajo flexionada para apoyarte y la de arriba estirada.',
      'Subí la pierna de arriba con el pie mirando adelante, alargándola desde la cadera, sin inclinar el torso.',
      'Bajala con control hasta casi rozar la otra, sin apoyarla del todo.',
    ],
    err: [
      'hips',
      [
        'La pierna se va hacia adelante al subir',
        'Llevá la pierna un poco detrás de la línea del cuerpo y subí menos.',
      ],
    ],
    easier: 'Subí menos y apoyá la cabeza en el brazo estirado para descansar el cuello.',
    harder: 'Pasá a "Patadas laterales con tobilleras" cuando controles la subida.',
  },
  'Preparación del cisne': {
    steps: [
      'Acostate boca abajo con la frente en la colchoneta, las manos debajo de los hombros y los codos cerca del cuerpo.',
      'Alargá la coronilla y despegá la cabeza y el pecho apenas, usando la espalda más que los brazos.',
      'Bajá el pecho y la frente de nuevo con control, con el pubis siempre apoyado.',
    ],
    err: ['shoulders', 'neck'],
    easier: 'Apoyá los antebrazos y subí solo un poco el pecho, sin empujar con las manos.',
    harder: 'Cuando la subida sea estable, avanzá a "Inmersión del cisne (Swan dive)".',
  },
  Plancha: {
    steps: [
      'Apoyá las manos bajo los hombros y estirá las piernas atrás, con los dedos de los pies en la colchoneta.',
      'Sostené una línea recta de la cabeza a los talones, empujando el piso y con el abdomen firme.',
      'Bajá las rodillas a la colchoneta con control para salir, sin dejar caer la cadera.',
    ],
    err: ['hips', 'wrists', 'shoulders'],
    easier: 'Apoyá las rodillas en la colchoneta y cuidá la línea de la cabeza a las rodillas.',
    harder: 'Pasá a "Plancha con elevación de pierna (Leg pull front)".',
  },
  'Plancha lateral con rodillas': {
    steps: [
      'Acostate de costado con el codo bajo el hombro y las rodillas flexionadas, en línea con la cadera.',
      'Despegá la cadera de la colchoneta hasta alinear rodillas, cadera y cabeza, empujando con el antebrazo.',
      'Bajá la cadera despacio hasta el piso y cambiá de lado.',
    ],
    err: ['hips', 'shoulders'],
    easier:
      'Apoyá la mano de arriba en la colchoneta delante del pecho y subí la cadera solo hasta donde la controles.',
    harder: 'Estirá las piernas y apoyá el costado del pie en vez de las rodillas.',
  },
  'Rodar hacia abajo de pie': {
    steps: [
      'Parate con los pies al ancho de la cadera, las rodillas suaves y los brazos largos al costado.',
      'Llevá el mentón al pecho y rodá hacia abajo vértebra por vértebra, con los brazos colgando hasta donde llegues sin dolor.',
      'Subí apilando la columna desde la pelvis, con la cabeza al final.',
    ],
    err: [
      'knees',
      [
        'Se baja doblando la cadera con la espalda recta',
        'Empezá por la cabeza y redondeá la columna de arriba hacia abajo.',
      ],
    ],
    easier: 'Empezá con "Rodar hacia abajo en la pared" para sentir cada vértebra.',
    harder: 'Bajá y subí más lento, deteniéndote en cada tramo de la columna.',
  },
  'Los cien (Hundred)': {
    steps: [
      'Acostate boca arriba con las piernas en mesa, despegá la cabeza y los omóplatos y estirá los brazos junto al cuerpo.',
      'Bombeá los brazos en un movimiento corto y firme arriba y abajo, con el abdomen hundido y la mirada en los muslos.',
      'Al terminar, abrazá las rodillas y apoyá la cabeza en la colchoneta con control.',
    ],
    err: ['neck', 'lowback', 'shoulders'],
    easier: 'Dejá la cabeza apoyada y los pies en el piso mientras bombeás los brazos.',
    harder: 'Estirá las piernas hacia el techo y bajalas en diagonal mientras la zona lumbar siga apoyada.',
  },
  'Enrollarse (Roll up)': {
    steps: [
      'Acostate boca arriba con las piernas estiradas y juntas y los brazos largos hacia el techo.',
      'Llevá el mentón al pecho y enrollá la columna despegándola de a una vértebra hasta llegar sobre las piernas.',
      'Desenrollá hacia atrás apoyando la columna de abajo hacia arriba hasta dejar la cabeza en la colchoneta.',
    ],
    err: ['momentum', 'neck'],
    easier: 'Practicá antes "Enrollarse asistido con banda".',
    harder: 'Empezá con los brazos estirados por detrás de la cabeza, lo que alarga la palanca.',
  },
  'Rodar hacia atrás (Roll over)': {
    steps: [
      'Acostate boca arriba con las piernas juntas hacia el techo y los brazos apoyados al costado, con las palmas abajo.',
      'Llevá las piernas por encima de la cabeza despegando la pelvis con el abdomen, sin cargar peso en el cuello.',
      'Separá apenas las piernas y bajá la columna vértebra por vértebra hasta que la pelvis vuelva a la colchoneta.',
    ],
    err: ['momentum', 'neck'],
    easier:
      'Llevá las piernas solo hasta quedar paralelas al piso y volvé, sin pasar por encima de la cabeza.',
    harder: 'Bajá más lento y sin que los brazos empujen, solo con el abdomen.',
  },
  'Círculos con una pierna': {
    steps: [
      'Acostate boca arriba con una pierna estirada hacia el techo y la otra larga en la colchoneta o flexionada.',
      'Dibujá un círculo pequeño con la pierna de arriba cruzando el cuerpo y abriendo, con la pelvis quieta.',
      'Terminá cada vuelta con la pierna arriba al centro y cambiá de sentido.',
    ],
    err: ['pelvis', 'knees'],
    easier: 'Flexioná la rodilla de la pierna que gira y achicá el círculo.',
    harder: 'Agrandá el círculo solo hasta donde la pelvis no se mueva.',
  },
  'Rodar como una pelota': {
    steps: [
      'Sentate con las rodillas al pecho, las manos en los tobillos y los pies despegados, en equilibrio detrás de la pelvis.',
      'Rodá hacia atrás hasta los omóplatos manteniendo la forma redonda, sin apoyar la cabeza.',
      'Volvé rodando al equilibrio con el abdomen y frená antes de que los pies toquen el piso.',
    ],
    err: [
      'neck',
      [
        'La forma se abre al rodar',
        'Conservá la misma distancia entre la frente y las rodillas durante toda la vuelta.',
      ],
    ],
    easier: 'Tomate de la parte de atrás de los muslos y rodá menos, sin llegar a los omóplatos.',
    harder: 'Pasá a "Balancín con piernas abiertas".',
  },
  'Estiramiento de una pierna': {
    steps: [
      'Acostate boca arriba, despegá la cabeza y los omóplatos y abrazá una rodilla con la otra pierna estirada en diagonal.',
      'Cambiá de pierna llevando la otra rodilla al pecho, con la mano del mismo lado en el tobillo y la otra en la rodilla.',
      'Al terminar, juntá las rodillas al pecho y bajá la cabeza a la colchoneta.',
    ],
    err: ['neck', 'pelvis'],
    easier: 'Dejá la cabeza apoyada y estirá la pierna más alta, hacia el techo.',
    harder: 'Cuando lo domines, seguí con "Estiramiento de dos piernas".',
  },
  'Estiramiento de dos piernas': {
    steps: [
      'Acostate boca arriba con las rodillas al pecho, la cabeza despegada y las manos en los tobillos.',
      'Estirá brazos y piernas a la vez, los brazos junto a las orejas y las piernas en diagonal, sin que se mueva el tronco.',
      'Hacé un círculo con los brazos hacia los costados y volvé a abrazar las rodillas.',
    ],
    err: ['lowback', 'neck'],
    easier: 'Estirá las piernas más altas y dejá los brazos junto al cuerpo.',
    harder: 'Bajá la diagonal de las piernas y demorate un instante en el estiramiento antes de volver.',
  },
  'Tijera con pierna recta': {
    steps: [
      'Acostate boca arriba con las dos piernas estiradas al techo y la cabeza y los omóplatos despegados.',
      'Acercá una pierna hacia vos tomándola con las manos mientras bajás la otra, y cambiá en el aire con control.',
      'Juntá las piernas arriba al terminar y apoyá la cabeza con calma.',
    ],
    err: ['neck', 'lowback'],
    easier: 'Flexioná un poco las rodillas y bajá menos la pierna que se aleja.',
    harder: 'Soltá las manos y cambiá las piernas con los brazos largos junto al cuerpo.',
  },
  'Bajada de piernas rectas': {
    steps: [
      'Acostate boca arriba con las piernas juntas al techo y las manos detrás de la cabeza, la cabeza y los omóplatos despegados.',
      'Bajá las dos piernas juntas solo hasta donde la zona lumbar siga apoyada, con el abdomen firme.',
      'Subí las piernas otra vez a la vertical con control, sin balancearlas.',
    ],
    err: ['lowback', 'neck'],
    easier: 'Apoyá la cabeza y bajá las piernas apenas, con las rodillas suaves.',
    harder: 'Bajá más despacio que al subir y acercá las piernas al piso solo si la espalda sigue apoyada.',
  },
  'Entrecruzado (Criss cross)': {
    steps: [
      'Acostate boca arriba con las manos detrás de la cabeza, las piernas en mesa y los omóplatos despegados.',
      'Girá el torso llevando un codo hacia la rodilla contraria mientras estirás la otra pierna, sin mover la pelvis.',
      'Pasá por el centro y girá hacia el otro lado, con los codos abiertos.',
    ],
    err: ['rotation', 'neck'],
    easier: 'Dejá los pies apoyados en el piso y girá solo el torso.',
    harder: 'Quedate un instante en cada giro y volvé más lento al centro.',
  },
  'Estiramiento de columna adelante': {
    steps: [
      'Sentate alto con las piernas estiradas y algo más abiertas que la cadera, los pies flexionados y los brazos adelante.',
      'Redondeá la columna hacia adelante desde la cabeza, como si pasaras sobre una pelota, con la pelvis quieta.',
      'Volvé a sentarte alto apilando las vértebras desde abajo.',
    ],
    err: ['collapse', 'shoulders'],
    easier: 'Sentate sobre una toalla doblada y flexioná un poco las rodillas.',
    harder: 'Llevá la columna un poco más adelante y volvé más despacio, sin rebotar.',
  },
  'Balancín con piernas abiertas': {
    steps: [
      'Sentate en equilibrio detrás de la pelvis con las piernas abiertas y estiradas en uve, tomando los tobillos.',
      'Rodá hacia atrás hasta los omóplatos sin perder la forma ni la distancia entre las piernas.',
      'Volvé a la uve con el abdomen y sostené el equilibrio un momento antes de repetir.',
    ],
    err: ['momentum', 'neck'],
    easier: 'Tomate de los gemelos con las rodillas flexionadas y rodá poco.',
    harder: 'Sostené más tiempo el equilibrio arriba antes de cada rodada, con las piernas bien rectas.',
  },
  Sacacorchos: {
    steps: [
      'Acostate con la espalda en la colchoneta, las piernas unidas apuntando arriba y las palmas apoyadas junto a la cadera.',
      'Dibujá un círculo con las piernas juntas hacia un lado, abajo y al otro lado, rodando apenas el peso sobre la espalda.',
      'Volvé con las piernas al centro arriba y repetí el círculo hacia el otro sentido.',
    ],
    err: ['lowback', 'momentum'],
    easier: 'Hacé el círculo más chico con la pelvis apoyada, sin despegar la espalda.',
    harder: 'Despegá la pelvis al llevar las piernas por encima de la cabeza y bajá dibujando el círculo.',
  },
  Sierra: {
    steps: [
      'Sentate alto con las piernas abiertas más que la cadera, los pies flexionados y los brazos abiertos a los costados.',
      'Girá el torso hacia una pierna y estirá la mano contraria hacia el dedo chico del pie, como si lo serrucharas.',
      'Volvé a sentarte alto, deshacé el giro al centro y seguí hacia el otro lado.',
    ],
    err: [
      'rotation',
      ['La cadera se levanta al girar', 'Dejá los dos huesos de la pelvis pesados sobre la colchoneta.'],
    ],
    easier: 'Flexioná las rodillas y girá sin inclinarte tanto hacia adelante.',
    harder: 'Inclinate más hacia la pierna al final del giro, sin perder el contacto de la pelvis.',
  },
  'Inmersión del cisne (Swan dive)': {
    steps: [
      'Acostate boca abajo con las manos bajo los hombros y las piernas largas, algo separadas.',
      'Extendé la espalda empujando el piso y después soltá las manos para mecerte adelante y atrás con el cuerpo en arco.',
      'Frená la mecida con control y bajá el pecho a la colchoneta.',
    ],
    err: ['neck', 'momentum'],
    easier: 'Quedate con "Preparación del cisne" y subí solo con las manos apoyadas.',
    harder: 'Alargá más el arco y mecete con los brazos estirados hacia adelante.',
  },
  'Patada con una pierna': {
    steps: [
      'Acostate boca abajo apoyando los antebrazos, con los codos bajo los hombros y el pubis en la colchoneta.',
      'Flexioná una rodilla y llevá el talón hacia el glúteo con control, sin arquear la zona lumbar.',
      'Estirá la pierna y bajala a la colchoneta mientras la otra empieza.',
    ],
    err: ['shoulders', 'pelvis'],
    easier: 'Apoyá la frente en las manos y doblá una rodilla por vez sin levantar el pecho.',
    harder: 'Seguí con "Patada con dos piernas".',
  },
  'Patada con dos piernas': {
    steps: [
      'Acostate boca abajo con la cabeza de costado y las manos entrelazadas atrás, sobre la cintura.',
      'Llevá los talones hacia los glúteos y después estirá piernas y brazos atrás, despegando el pecho.',
      'Bajá el pecho, girá la cabeza hacia el otro lado y volvé a empezar.',
    ],
    err: ['neck', 'shoulders'],
    easier: 'Despegá el pecho sin patear, con las piernas quietas en la colchoneta.',
    harder: 'Sostené el pecho arriba un momento más y estirá bien los brazos hacia los pies.',
  },
  'Tirón de cuello (Neck pull)': {
    steps: [
      'Acostate boca arriba con las piernas estiradas al ancho de la cadera y las manos detrás de la cabeza.',
      'Enrollá la columna hasta sentarte alto, sin tirar de la cabeza, y llevá el pecho adelante sobre las piernas.',
      'Sentate recto, inclinate atrás con la espalda larga y desenrollá hasta apoyar la cabeza.',
    ],
    err: ['neck', 'momentum'],
    easier: 'Volvé a "Enrollarse (Roll up)" con los brazos adelante.',
    harder:
      'Al volver, inclinate más atrás con la espalda larga antes de desenrollar, sin soltar el abdomen.',
  },
  'Tijeras en el aire': {
    steps: [
      'Acostate boca arriba, subí la pelvis y sostené la cadera con las manos y los codos en la colchoneta.',
      'Abrí las piernas como una tijera, una hacia la cabeza y otra hacia el piso, sin que el peso cargue en el cuello.',
      'Cambiá las piernas con control y al terminar bajá la pelvis vértebra por vértebra.',
    ],
    err: ['neck', 'wrists'],
    easier: 'Dejá la pelvis en la colchoneta y hacé la tijera con las piernas arriba.',
    harder: 'Separá más las piernas y cambiá más lento, con el peso siempre en los omóplatos.',
  },
  'Bicicleta en el aire': {
    steps: [
      'Desde boca arriba, elevá la cadera sobre tus manos con los codos firmes en la colchoneta.',
      'Pedaleá hacia atrás: una pierna baja hacia el piso y se flexiona mientras la otra pasa por encima.',
      'Juntá las piernas arriba, apoyá las manos y desenrollá la columna para volver.',
    ],
    err: ['neck', 'pelvis'],
    easier: 'Pedaleá con la pelvis apoyada y las piernas sobre la cadera.',
    harder: 'Agrandá el pedaleo y cambiá el sentido sin perder la altura de la cadera.',
  },
  'Puente de hombros': {
    steps: [
      'Subí a un puente desde boca arriba, con los pies apoyados y la cadera alta en línea con los hombros.',
      'Estirá una pierna hacia el techo y bajala a la altura de la rodilla contraria, sin que la cadera caiga.',
      'Apoyá el pie otra vez, bajá la columna y cambiá de pierna.',
    ],
    err: ['hips', 'pelvis'],
    easier: 'Despegá el pie apenas del piso en lugar de estirar la pierna.',
    harder: 'Probá "Puente con pies en rodillo" para sumar inestabilidad.',
  },
  'Rotación de columna': {
    steps: [
      'Sentate sobre la colchoneta con las piernas juntas hacia adelante y los brazos en cruz, creciendo hacia el techo.',
      'Girá el torso hacia un lado desde la cintura, con los brazos en línea y la pelvis quieta.',
      'Volvé al centro con control y girá hacia el otro lado.',
    ],
    err: ['rotation', 'collapse'],
    easier: 'Sentate en una silla o cruzá las piernas y girá con las manos en el pecho.',
    harder: 'Girá un poco más en cada vuelta y volvé despacio, sin que los brazos se adelanten.',
  },
  'Navaja (Jackknife)': {
    steps: [
      'Acostate boca arriba con las piernas juntas al techo y los brazos largos apretando la colchoneta.',
      'Llevá las piernas por encima de la cabeza y desde ahí subí la cadera con las piernas verticales hacia el techo.',
      'Bajá la espalda vértebra por vértebra con las piernas cerca de la cara hasta apoyar la pelvis.',
    ],
    err: ['neck', 'momentum'],
    easier: 'Practicá primero "Rodar hacia atrás (Roll over)".',
    harder: 'Sostené la línea vertical un instante y desenrollá todavía más despacio.',
  },
  'Patadas laterales adelante y atrás': {
    steps: [
      'Acostate de costado con la cabeza en la mano, las piernas un poco adelante de la cadera y la de arriba a su altura.',
      'Llevá la pierna de arriba adelante con el pie flexionado y después atrás con el pie estirado, sin mover el torso.',
      'Volvé la pierna al centro con control y mantené la cintura despegada del piso.',
    ],
    err: ['hips', 'pelvis'],
    easier: 'Apoyá la cabeza en el brazo estirado y achicá el recorrido de la pierna.',
    harder: 'Sumá peso con "Patadas laterales con tobilleras".',
  },
  'Patadas laterales arriba y abajo': {
    steps: [
      'Acostate de lado en una línea de la cabeza a los pies, con la mano de arriba apoyada delante del pecho.',
      'Subí la pierna de arriba con el pie estirado y bajala flexionando el pie, resistiendo la bajada.',
      'Terminá con la pierna junto a la otra, sin descargar el peso, y seguí con el mismo control.',
    ],
    err: ['hips', 'feet'],
    easier: 'Flexioná la pierna de abajo para tener más apoyo y subí menos.',
    harder: 'Bajá la pierna más despacio de lo que la subís, sin apoyarla en la otra.',
  },
  'Patadas laterales en círculos': {
    steps: [
      'Acostate de costado con el codo apoyado y la pierna de arriba larga, apenas por encima de la cadera.',
      'Dibujá círculos pequeños con la pierna desde la cadera, con el torso y la pelvis quietos.',
      'Frená en el centro y cambiá el sentido de los círculos.',
    ],
    err: ['pelvis', 'feet'],
    easier: 'Hacé los círculos más chicos y con la cabeza apoyada en el brazo.',
    harder: 'Agrandá los círculos sin que la cintura se hunda hacia la colchoneta.',
  },
  'Elevación de pierna interna': {
    steps: [
      'Acostate de costado, cruzá la pierna de arriba con el pie apoyado delante de la rodilla de abajo y estirá la de abajo.',
      'Subí la pierna de abajo desde la cara interna del muslo, con el pie flexionado y sin rodar la pelvis.',
      'Bajala sin apoyarla del todo y volvé a subir con el mismo control.',
    ],
    err: ['pelvis', 'feet'],
    easier: 'Apoyá la rodilla de arriba en una almohada y subí menos la pierna de abajo.',
    harder: 'Sumá una tobillera liviana en la pierna que sube.',
  },
  'Preparación de la uve (Teaser)': {
    steps: [
      'Acostate boca arriba con una rodilla flexionada, la otra pierna estirada en diagonal y los brazos hacia el techo.',
      'Enrollá la columna hasta equilibrarte detrás de la pelvis, con los brazos paralelos a la pierna estirada.',
      'Desenrollá con control hasta apoyar la espalda y la cabeza, con la pierna todavía estirada.',
    ],
    err: ['momentum', 'collapse'],
    easier: 'Subí solo hasta los omóplatos y volvé, sin buscar la uve entera.',
    harder: 'Cuando subas sin impulso, pasá a "La uve (Teaser)".',
  },
  'La uve (Teaser)': {
    steps: [
      'Acostate boca arriba con las piernas estiradas en diagonal y los brazos hacia atrás, junto a las orejas.',
      'Enrollá la columna subiendo el torso y las piernas a la vez hasta formar una uve, con los brazos paralelos a las piernas.',
      'Bajá torso y piernas juntos, vértebra por vértebra, hasta apoyar la espalda.',
    ],
    err: ['momentum', 'collapse', 'lowback'],
    easier: 'Volvé a "Preparación de la uve (Teaser)" con un pie en el piso.',
    harder: 'Sostené la uve arriba y subí y bajá solo los brazos sin mover las piernas.',
  },
  'Rotación de cadera': {
    steps: [
      'Sentate con las manos apoyadas atrás, los dedos hacia afuera, y subí las piernas juntas en diagonal.',
      'Girá las piernas unidas describiendo un círculo amplio de lado a lado, sin hundir el pecho entre los hombros.',
      'Pará el círculo con las piernas en lo alto y empezá el siguiente girando al revés.',
    ],
    err: ['shoulders', 'wrists'],
    easier: 'Apoyá los antebrazos atrás y flexioná las rodillas para achicar el círculo.',
    harder: 'Abrí más el círculo de las piernas con el pecho alto y el cuello largo.',
  },
  Natación: {
    steps: [
      'Acostate boca abajo con los brazos estirados adelante y las piernas largas, la frente apenas despegada.',
      'Subí un brazo y la pierna contraria y alterná ágil pero controlado, como si nadaras, con el abdomen firme.',
      'Detené el movimiento, bajá brazos y piernas y apoyá la frente para descansar.',
    ],
    err: ['neck', 'shoulders'],
    easier: 'Mové solo los brazos o solo las piernas, y después probá juntos.',
    harder: 'Sostené más alto el pecho y aumentá el ritmo sin que el cuerpo se balancee.',
  },
  'Plancha con elevación de pierna (Leg pull front)': {
    steps: [
      'Ponete en plancha con las manos bajo los hombros y el cuerpo en línea de la cabeza a los talones.',
      'Despegá una pierna estirada del piso sin mover la cadera, empujando la colchoneta con las manos.',
      'Apoyá la punta del pie otra vez y cambiá de pierna, con el abdomen firme.',
    ],
    err: ['hips', 'wrists', 'shoulders'],
    easier: 'Hacelo con los antebrazos apoyados o con las rodillas en la colchoneta.',
    harder: 'Subí la pierna un poco más y sostenela un instante arriba con la cadera quieta.',
  },
  'Plancha invertida con pierna (Leg pull back)': {
    steps: [
      'Sentate con las piernas estiradas y las manos atrás, y subí la cadera hasta formar una línea boca arriba.',
      'Subí una pierna estirada hacia el techo y bajala sin que la cadera caiga.',
      'Apoyá el talón, cambiá de lado y al final sentate de nuevo con control.',
    ],
    err: ['hips', 'wrists', 'shoulders'],
    easier:
      'Flexioná las rodillas con los pies apoyados y subí la cadera a una mesa invertida, sin levantar la pierna.',
    harder: 'Subí la pierna más lento y sostenela arriba sin que el pecho se hunda.',
  },
  'Patada lateral de rodillas': {
    steps: [
      'Arrodillate, apoyá una mano en la colchoneta bajo el hombro y estirá al costado la pierna del lado contrario.',
      'Llevá la pierna adelante y atrás a la altura de la cadera, con el torso largo y quieto.',
      'Apoyá la pierna y volvé a quedar de rodillas antes de cambiar de lado.',
    ],
    err: ['hips', 'wrists'],
    easier: 'Dejá el pie de la pierna estirada apoyado en el piso y deslizalo hacia adelante y atrás.',
    harder: 'Agregá un círculo al final de cada patada con la cadera alta.',
  },
  'Flexión lateral (Side bend)': {
    steps: [
      'Sentate de costado apoyando una mano, con las piernas estiradas y los pies uno delante del otro.',
      'Subí la cadera hasta formar una línea y llevá el brazo de arriba sobre la cabeza, arqueando el cuerpo hacia el techo.',
      'Bajá la cadera con control hasta casi rozar la colchoneta y volvé a subir.',
    ],
    err: ['shoulders', 'wrists', 'hips'],
    easier: 'Empezá con "Plancha lateral con rodillas".',
    harder: 'Al subir, girá el pecho hacia el piso y pasá el brazo por debajo del cuerpo.',
  },
  Bumerán: {
    steps: [
      'Sentate alto con las piernas estiradas y cruzadas y las manos apoyadas al costado de la cadera.',
      'Rodá hacia atrás llevando las piernas sobre la cabeza, cambiá el cruce y volvé rodando a una uve con los brazos atrás.',
      'Bajá las piernas a la colchoneta, estirá el pecho adelante y sentate alto otra vez.',
    ],
    err: ['momentum', 'neck'],
    easier: 'Practicá las partes por separado, empezando por "Preparación de la uve (Teaser)".',
    harder: 'Hacelo como un solo movimiento continuo, sin pausas entre la rodada y la uve.',
  },
  Foca: {
    steps: [
      'Sentate en equilibrio con las rodillas abiertas, las plantas juntas y las manos tomando los tobillos por dentro.',
      'Rodá hacia atrás hasta los omóplatos y aplaudí los pies suavemente en el aire.',
      'Volvé rodando al equilibrio y aplaudí otra vez antes de repetir.',
    ],
    err: ['neck', 'momentum'],
    easier: 'Rodá solo un poco hacia atrás y sin aplaudir, con los pies cerca del piso.',
    harder: 'Frená arriba en equilibrio con los pies despegados antes de cada rodada.',
  },
  Cangrejo: {
    steps: [
      'Sentate con las piernas cruzadas y las rodillas cerca del pecho, tomando los pies con las manos.',
      'Rodá hacia atrás, cambiá el cruce y volvé rodando adelante hasta acercar la cabeza a la colchoneta sin cargarla.',
      'Volvé a sentarte en equilibrio y repetí la rodada con el cruce cambiado.',
    ],
    err: ['neck', 'momentum'],
    easier: 'Volvé a "Foca" para dominar la rodada.',
    harder: 'Rodá sin soltar los pies y frená en equilibrio sin que toquen el piso.',
  },
  Mecedora: {
    steps: [
      'Acostate boca abajo, flexioná las rodillas y tomá los tobillos con las manos.',
      'Empujá los pies contra las manos para arquear la espalda y mecete adelante y atrás sobre el abdomen.',
      'Frená el balanceo, soltá los tobillos despacio y estirá las piernas en la colchoneta.',
    ],
    err: [
      'neck',
      'knees',
      [
        'Los brazos tiran de los tobillos',
        'Hacé el arco empujando los pies hacia atrás; los brazos solo sostienen.',
      ],
    ],
    easier: 'Tomá los tobillos y abrí el pecho sin mecerte.',
    harder: 'Mecete más amplio con el mismo arco, sin aflojar las piernas.',
  },
  'Control del equilibrio': {
    steps: [
      'Desde boca arriba, llevá las piernas por encima de la cabeza y tomá un tobillo con las manos.',
      'Subí la otra pierna hacia el techo y cambiá de pierna en el aire, con el peso en los omóplatos.',
      'Juntá las piernas atrás, apoyá los brazos y desenrollá la columna hasta la colchoneta.',
    ],
    err: ['neck', 'pelvis'],
    easier: 'Hacé el cambio de piernas con los brazos apoyados en la colchoneta.',
    harder: 'Estirá la pierna de arriba más alto y cambiá más lento.',
  },
  'Flexión de brazos pilates': {
    steps: [
      'Parate alto, llevá el mentón al pecho y rodá hacia abajo hasta apoyar las manos en la colchoneta.',
      'Caminá con las manos hasta la plancha y flexioná los codos pegados al cuerpo, bajando el pecho entero.',
      'Caminá con las manos hacia los pies y desenrollá hasta quedar de pie.',
    ],
    err: ['hips', 'shoulders', 'wrists'],
    easier: 'Apoyá las rodillas en la plancha y hacé las flexiones desde ahí.',
    harder: 'Hacé cada flexión más lenta, bajando el cuerpo entero como una tabla.',
  },
  Sirena: {
    steps: [
      'Sentate de costado con las piernas flexionadas hacia un lado y una mano apoyada en la colchoneta.',
      'Subí el brazo libre por encima de la cabeza e inclinate hacia la mano apoyada, alargando el costado.',
      'Volvé a sentarte derecho y bajá el brazo con control.',
    ],
    err: [
      'collapse',
      'shoulders',
      [
        'El torso se va hacia adelante en vez de al costado',
        'Imaginá que estás entre dos paredes y deslizá el torso hacia un lado.',
      ],
    ],
    easier: 'Sentate con las piernas cruzadas y hacé una inclinación más corta.',
    harder: 'Agregá un giro del pecho hacia el piso al final de la inclinación.',
  },
  'Puente apretando la pelota': {
    steps: [
      'Acostate boca arriba con las rodillas flexionadas y una pelota chica entre las rodillas, los pies paralelos.',
      'Apretá la pelota y despegá la pelvis y la columna hasta el puente, sin dejar que se escape.',
      'Bajá la espalda despacio a la colchoneta sin aflojar la presión sobre la pelota.',
    ],
    err: ['ribs', 'feet'],
    easier: 'Subí solo la pelvis, sin articular toda la columna, y apretá suave.',
    harder: 'Sostené el puente arriba y apretá y soltá la pelota sin que baje la cadera.',
  },
  'Elevación de pecho con pelota': {
    steps: [
      'Acostate boca arriba con una pelota chica detrás de la espalda alta y las manos sosteniendo la nuca.',
      'Despegá el pecho sobre la pelota llevando las costillas hacia la pelvis y la mirada a los muslos.',
      'Bajá con control sobre la pelota, dejando que la espalda se apoye.',
    ],
    err: ['neck', 'ribs'],
    easier: 'Desinflá un poco la pelota y subí solo hasta donde no cargue el cuello.',
    harder: 'Sumá las piernas en mesa mientras subís el pecho.',
  },
  'Uve con pelota': {
    steps: [
      'Sentate con las rodillas flexionadas, los pies apoyados y una pelota entre las manos con los brazos adelante.',
      'Rodá hacia atrás hasta la mitad de la espalda y volvé a subir a la uve con la pelota hacia las rodillas.',
      'Sentate alto con los pies en el piso antes de repetir.',
    ],
    err: ['momentum', 'collapse'],
    easier: 'Achicá la bajada hacia atrás y mantené las plantas en la colchoneta.',
    harder: 'Subí los pies del piso y sostené la uve con la pelota en las manos.',
  },
  'Curl de isquios en pelota grande': {
    steps: [
      'Acostate boca arriba con los talones sobre una pelota grande y los brazos abiertos en la colchoneta.',
      'Subí la cadera y flexioná las rodillas acercando la pelota hacia los glúteos, sin que la cadera baje.',
      'Estirá las piernas alejando la pelota despacio y bajá la cadera al final.',
    ],
    err: ['hips', 'ribs'],
    easier: 'Subí la cadera y quedate ahí sin flexionar las rodillas.',
    harder: 'Hacelo con una sola pierna sobre la pelota y la otra hacia el techo.',
  },
  'Rotación sentado con pelota': {
    steps: [
      'Sentate alto con las rodillas flexionadas y los pies apoyados, la pelota en las manos frente al pecho.',
      'Inclinate apenas hacia atrás y girá el torso llevando la pelota hacia un lado, con la pelvis quieta.',
      'Volvé al centro y girá hacia el otro lado con el pecho abierto.',
    ],
    err: ['rotation', 'collapse'],
    easier: 'Girá menos y sin inclinarte atrás, con la espalda recta.',
    harder: 'Despegá los pies del piso mientras girás.',
  },
  'Plancha con pies en pelota grande': {
    steps: [
      'Apoyá las manos bajo los hombros y las canillas sobre una pelota grande, con el cuerpo en línea.',
      'Sostené la línea con el abdomen firme y la pelota quieta, empujando el piso con las manos.',
      'Para salir, rodá la pelota hacia vos flexionando las rodillas y apoyalas en la colchoneta.',
    ],
    err: ['hips', 'wrists'],
    easier: 'Acercá la pelota a los muslos para acortar la palanca.',
    harder: 'Alejá la pelota hasta que solo los empeines queden apoyados.',
  },
  'Remo sentado con banda': {
    steps: [
      'Sentate alto con las piernas estiradas, la banda pasando por las plantas y un extremo en cada mano.',
      'Llevá los codos hacia atrás cerca del cuerpo juntando los omóplatos, sin inclinarte atrás.',
      'Estirá los brazos despacio resistiendo la banda, sin dejar caer el pecho.',
    ],
    err: ['shoulders', 'collapse'],
    easier: 'Flexioná las rodillas y tomá la banda más larga para tener menos tensión.',
    harder: 'Acortá la banda o usá una más fuerte con la espalda siempre alta.',
  },
  'Círculos de pierna con banda': {
    steps: [
      'Acostate boca arriba con la banda en la planta de un pie, esa pierna hacia el techo y la otra en la colchoneta.',
      'Hacé girar la pierna en ronda, guiada por la banda, con la cadera apoyada pareja en la colchoneta.',
      'Terminá la ronda con el pie apuntando al techo y repetí girando en el sentido contrario.',
    ],
    err: ['pelvis', 'knees'],
    easier: 'Flexioná la pierna de abajo con el pie apoyado y hacé rondas chicas.',
    harder: 'Soltá la banda y pasá a "Círculos con una pierna".',
  },
  'Expansión de pecho con banda': {
    steps: [
      'Parate o sentate alto con la banda tensa entre las manos, los brazos estirados adelante a la altura del pecho.',
      'Abrí los brazos hacia los costados estirando la banda, con los omóplatos hacia atrás y abajo.',
      'Cerrá los brazos adelante con control, sin dejar que la banda tire de vos.',
    ],
    err: ['shoulders', 'ribs'],
    easier: 'Tomá la banda más separada para abrir con menos tensión.',
    harder: 'Al abrir, girá la cabeza hacia un lado y volvé al centro antes de cerrar.',
  },
  'Puente con banda en las rodillas': {
    steps: [
      'Acostate boca arriba con una banda atada por encima de las rodillas y los pies al ancho de la cadera.',
      'Separá un poco las rodillas contra la banda y subí la pelvis hasta el puente, sin perder esa apertura.',
      'Bajá la columna vértebra por vértebra sin que las rodillas se junten.',
    ],
    err: ['knees', 'ribs'],
    easier: 'Usá una banda más liviana y subí solo la pelvis.',
    harder: 'Arriba, abrí y cerrá las rodillas contra la banda sin bajar la cadera.',
  },
  'Almeja con banda': {
    steps: [
      'Acostate de lado con una banda sobre las rodillas, las piernas flexionadas y los pies juntos.',
      'Abrí la rodilla de arriba contra la banda con los pies unidos y la pelvis apilada.',
      'Cerrá despacio sin que la banda te cierre de golpe.',
    ],
    err: [
      'pelvis',
      [
        'La banda cierra la rodilla de golpe',
        'Frená el cierre con el glúteo y tomá una banda más liviana si hace falta.',
      ],
    ],
    easier: 'Volvé a "Almeja" sin banda.',
    harder: 'Despegá los pies de la colchoneta y abrí la rodilla con ellos en el aire.',
  },
  'Enrollarse asistido con banda': {
    steps: [
      'Sentate con las rodillas flexionadas, la banda en las plantas y un extremo en cada mano.',
      'Rodá hacia atrás vértebra por vértebra hasta donde puedas sin dolor, usando la banda como ayuda.',
      'Volvé a subir enrollando la columna con el abdomen y tirando lo justo de la banda.',
    ],
    err: ['momentum', 'neck'],
    easier: 'Rodá solo hasta la cintura y volvé.',
    harder: 'Soltá la banda cuando puedas y pasá a "Enrollarse (Roll up)".',
  },
  'Aductores con aro': {
    steps: [
      'Acostate boca arriba con las rodillas flexionadas, los pies apoyados y el aro entre las rodillas.',
      'Apretá el aro con la cara interna de los muslos, con la pelvis quieta y el abdomen firme.',
      'Soltá la presión despacio sin dejar caer el aro.',
    ],
    err: ['pelvis', 'ribs'],
    easier: 'Apretá con menos fuerza y hacelo sentado en una silla.',
    harder: 'Subí las piernas a mesa con el aro entre los tobillos y apretá desde ahí.',
  },
  'Pecho con aro': {
    steps: [
      'Sentate o parate alto con el aro entre las palmas, los brazos estirados adelante a la altura del pecho.',
      'Apretá el aro con las palmas abiertas y los codos suaves, con el cuello largo.',
      'Soltá de a poco con los brazos todavía adelante.',
    ],
    err: [
      'shoulders',
      [
        'Se aprieta solo con los dedos',
        'Apretá con toda la palma y el centro del pecho, con los dedos relajados.',
      ],
    ],
    easier: 'Apretá con menos fuerza o con los codos más flexionados.',
    harder: 'Sostené la presión y llevá el aro a un costado y al otro sin mover la pelvis.',
  },
  'Abductores con aro de costado': {
    steps: [
      'Acostate de costado con las piernas estiradas dentro del aro, justo por encima de los tobillos.',
      'Empujá la pierna de arriba hacia el techo contra el aro, con la cintura despegada de la colchoneta.',
      'Soltá la presión despacio y volvé a juntar las piernas.',
    ],
    err: ['hips', 'pelvis'],
    easier: 'Flexioná la pierna de abajo y empujá con menos fuerza.',
    harder: 'Despegá las dos piernas de la colchoneta y empujá el aro con ellas en el aire.',
  },
  'Los cien con aro': {
    steps: [
      'Acostate boca arriba con el aro entre los tobillos, las piernas estiradas al techo y la cabeza despegada.',
      'Apretá el aro con las piernas mientras bombeás los brazos arriba y abajo con el abdomen hundido.',
      'Bajá la cabeza, flexioná las rodillas y soltá el aro al terminar.',
    ],
    err: ['neck', 'lowback'],
    easier: 'Volvé a "Los cien (Hundred)" sin aro.',
    harder: 'Bajá las piernas en diagonal con el aro apretado y la espalda apoyada.',
  },
  'Hombros con aro': {
    steps: [
      'Sentate alto con el aro entre las palmas y los brazos estirados arriba de la cabeza.',
      'Apretá el aro arriba con los hombros bajos y las costillas cerradas.',
      'Aflojá la presión y bajá los brazos hasta el pecho.',
    ],
    err: ['shoulders', 'ribs'],
    easier: 'Hacelo con los brazos a la altura del pecho en vez de arriba.',
    harder: 'Sostené la presión mientras subís y bajás los brazos.',
  },
  'Extensión torácica en rodillo': {
    steps: [
      'Acostate boca arriba con el rodillo bajo la espalda alta, las rodillas flexionadas y las manos detrás de la cabeza.',
      'Dejá caer el pecho hacia atrás sobre el rodillo abriendo la espalda alta, con las costillas bajas.',
      'Volvé con el mentón hacia el pecho y la cadera siempre apoyada.',
    ],
    err: [
      'ribs',
      [
        'Se arquea la zona lumbar en vez de la espalda alta',
        'Dejá la cadera en el piso y el rodillo justo debajo de los omóplatos.',
      ],
    ],
    easier: 'Achicá el arco y apoyá la cabeza en las manos todo el tiempo.',
    harder: 'Estirá los brazos por detrás de la cabeza mientras abrís el pecho.',
  },
  'Bicho muerto sobre rodillo': {
    steps: [
      'Acostate a lo largo del rodillo con la cabeza y la pelvis apoyadas, las piernas en mesa y los brazos hacia el techo.',
      'Estirá un brazo atrás y la pierna contraria adelante sin que el rodillo se mueva.',
      'Traé los dos al centro y alterná, con el abdomen sosteniendo el equilibrio.',
    ],
    err: ['ribs', 'pelvis'],
    easier: 'Hacé primero "Bicho muerto" en la colchoneta.',
    harder: 'Estirá brazo y pierna más lejos y más lento sobre el rodillo.',
  },
  'Puente con pies en rodillo': {
    steps: [
      'Acostate boca arriba con los pies sobre el rodillo y las rodillas flexionadas.',
      'Subí la pelvis y la columna hasta el puente con el rodillo quieto bajo los pies.',
      'Bajá vértebra por vértebra, sin que el rodillo ruede.',
    ],
    err: ['feet', 'hips'],
    easier: 'Hacé "Puente articulado" con los pies en el piso.',
    harder: 'Arriba, estirá una pierna y sostené el rodillo quieto con el otro pie.',
  },
  'Serie de brazos con pesitas': {
    steps: [
      'Parate o sentate alto con una pesa liviana en cada mano y los brazos al costado.',
      'Subí los brazos adelante, al costado o en círculos según el movimiento, con los hombros bajos.',
      'Bajá las pesas con control y volvé a la postura del principio.',
    ],
    err: ['shoulders', 'momentum', 'ribs'],
    easier: 'Hacelo sin pesas o con el brazo más flexionado.',
    harder: 'Usá pesas un poco más pesadas o subí más lento.',
  },
  'Patadas laterales con tobilleras': {
    steps: [
      'Acostate de costado con una tobillera en cada pierna, la cabeza apoyada en la mano y el torso largo.',
      'Subí la pierna de arriba y llevala adelante y atrás con control, sin que el peso te arrastre.',
      'Bajá la pierna a la otra despacio y mantené la cintura despegada.',
    ],
    err: ['hips', 'momentum'],
    easier: 'Volvé a "Patadas laterales arriba y abajo" sin peso.',
    harder: 'Usá tobilleras algo más pesadas con el mismo control.',
  },
  'Rodar hacia abajo en la pared': {
    steps: [
      'Apoyá la espalda en la pared con los pies un paso adelante y las rodillas suaves.',
      'Despegá la cabeza y rodá hacia abajo separando la espalda de la pared vértebra por vértebra.',
      'Subí apoyando de nuevo cada vértebra en la pared hasta la cabeza.',
    ],
    err: [
      'shoulders',
      [
        'La pelvis se despega de la pared',
        'Dejá la cadera apoyada en la pared y rodá solo hasta donde llegues.',
      ],
    ],
    easier: 'Rodá solo hasta la mitad de la espalda.',
    harder: 'Pasá a "Rodar hacia abajo de pie", sin pared.',
  },
  'Sentadilla en la pared': {
    steps: [
      'Apoyá la espalda en la pared y deslizate hacia abajo con los pies al ancho de la cadera, algo adelante.',
      'Sostené con las rodillas sobre los tobillos, el peso en los talones y la espalda apoyada.',
      'Subí deslizando la espalda por la pared hasta quedar de pie.',
    ],
    err: [
      'knees',
      [
        'Las rodillas pasan por delante de los pies',
        'Alejá los pies de la pared hasta que las rodillas queden sobre los tobillos.',
      ],
    ],
    easier: 'Bajá menos, sin llegar a que los muslos queden paralelos al piso.',
    harder: 'Bajá hasta los muslos paralelos al piso y apretá una pelota entre las rodillas.',
  },
} satisfies Partial<Record<MatExerciseName, PilatesTexts>>;
