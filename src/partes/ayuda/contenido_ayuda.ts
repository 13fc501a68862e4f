// The help centre's content, compiled into the app: eleven topics with their questions and
// answers, in the order the screen shows them, and the most-asked questions. Answers that name the
// web site, the support mail or the support WhatsApp take them from the build's settings.
import { config } from '@/config';

/**
 * A question does not know its topic; the lookup and the search hand back both as a pair. The
 * lookup walks the topics in order and stops at the first equal id, so of two questions sharing an
 * id the later one could not be reached by a link, though the search would still list it. Changing
 * an id also means changing the links that use it and, where it appears there, the list of
 * most-asked questions: an unknown id in that list is dropped without an error.
 */
export interface PreguntaAyuda {
  /** Lower-case letters and hyphens, unique across the content; help links name it. */
  readonly id: string;
  /**
   * Words found here count for the rank, words found only in the answer do not, so the wording
   * decides how high a question comes. For "banco", `dep-banco` ("¿Cómo lo veo en mi banco?")
   * scores 1 and goes before `vendedor-cancela`, which mentions the bank only in its answer and
   * scores 0, although that one stands in an earlier topic. Case, accents and punctuation are
   * folded away before comparing, so they can be written as they should read.
   */
  readonly pregunta: string;
  /**
   * The search looks here only for words missing from the question and the topic's title; a word
   * found here lets the question in but adds no points. Matching is by part of a word: "auto"
   * finds `veh-consejos` through "Automotor" in its answer. Menu paths such as "Menú → Mis cobros"
   * are plain words that no type ties to the menu, so renaming an entry there means searching for
   * its name here. The tests require more than 40 characters.
   */
  readonly respuesta: string;
}

/**
 * Topics are the outer level of both the content and the search, which takes any list of them and
 * so can run on a small fixture. The order of topics carries meaning: questions with equal scores
 * come out in content order, so moving a topic up also moves its questions up among their equals
 * in the results. The tests fix the order of the topics as well as their ids.
 */
export interface TemaAyuda {
  /**
   * Topic ids and question ids are separate sets and may coincide: `envios` names both a topic and
   * a question in it. The lookup by id compares questions only, so `envios` gives that question,
   * while `deposito`, which is just a topic, gives null. A help link therefore cannot point at a
   * topic as such.
   */
  readonly id: string;
  /**
   * The search folds the title and joins it to the text of each question in the topic, so a word
   * here gives a point to all of them. With "Depósito con tarjeta", the query "tarjeta" gives a
   * point to the eleven questions of that topic, including those that never say the word, and puts
   * them before questions that mention a card only in the answer. Rewording a title thus changes
   * the rank of its whole topic.
   */
  readonly titulo: string;
  /** Base name of the topic's picture under "assets/iconos/". */
  readonly icono: string;
  /**
   * Not searched: a word that stands only here finds nothing. "camionetas" appears in the vehicles
   * subtitle and in no title, question or answer, so a query for it comes back empty. A term
   * people are likely to type has to be in one of those other texts as well.
   */
  readonly subtitulo: string;
  /**
   * The order inside a topic settles ties, just as the order of topics does: for "vehiculos" the
   * five questions of that topic score 1 each and come out as they are listed. The tests also hold
   * `dep-cobro` to the second place of its topic, so inserting a question before it makes them
   * fail. An empty list would be valid, and would simply give the search nothing to match in that
   * topic.
   */
  readonly preguntas: readonly PreguntaAyuda[];
}

/**
 * Must not end in a slash, as the answers append "/devoluciones.html#arrepentimiento" and "/t/" to
 * it and the address would get two. This constant and the two below have to stay above the
 * content: the template strings are evaluated while the list is being built, when the module
 * loads, and a `const` declared further down could not be read yet. For the same reason a later
 * change to the settings object would not reach the answers.
 */
const sitio = config.sitioWeb;
/**
 * Goes into the answers of `fallado`, `borrar` and `contacto`, which the tests check against the
 * same setting. Writing the address out in an answer instead would leave it behind when the
 * setting changes.
 */
const mail = config.soporte.mail;
/**
 * The setting holds the number without its "+", and the sign is added here for reading: 123 would
 * be shown as +123. A setting that already had one would show two. The tests look for the bare
 * number inside the answer, so they pass with the sign in front.
 */
const whatsapp = `+${config.soporte.whatsapp}`;

/**
 * Builds one frozen question. Freezing is shallow, which is enough because the three fields are
 * strings; assigning to one of them throws, as module code runs in strict mode. The three
 * parameters share a type, so the compiler does not notice two of them swapped: keep the order id,
 * question, answer. The tests would catch a sentence in the place of the id, since they accept
 * only lower-case letters and single hyphens there.
 */
const p = (id: string, pregunta: string, respuesta: string): PreguntaAyuda =>
  Object.freeze({ id, pregunta, respuesta });

/**
 * Frozen level by level, because Object.freeze does not reach into nested objects: `p` freezes
 * each question, the final `map` each list of questions and each topic, and the outer call the
 * list of topics. This matters because the lookup and the search return these very objects, not
 * copies, so a caller's change would show everywhere. `satisfies` checks the literal in place, so
 * a missing or misspelled field is a compile error. Some facts are repeated and must change
 * together: the 3 % commission is in `cuesta` and `recibo`, the 4-day limit in `como-alquilar`,
 * `que-pago`, `dep-que`, `dep-cobro` and `dep-largo`.
 */
export const TEMAS_AYUDA: readonly TemaAyuda[] = Object.freeze(
  (
    [
      {
        id: 'empezar',
        titulo: 'Primeros pasos',
        icono: 'tutoriales',
        subtitulo: 'Qué es Zefra y cuánto cuesta',
        preguntas: [
          p(
            'que-es',
            '¿Qué es Zefra?',
            'Zefra es la app del barrio para comprar, vender, alquilar y contratar servicios entre vecinos, y para pedirles a los comercios de tu pueblo. Zefra pone en contacto a las partes: no es dueña de los productos ni presta los servicios.',
          ),
          p(
            'cuesta',
            '¿Cuánto cuesta usar Zefra?',
            'Usar la app y publicar es gratis. Cuando vendés o alquilás por Zefra, al precio que querés recibir se le suma la comisión de Zefra (3 %) y el costo de cobro de Mercado Pago, y el comprador ve un único precio final. Los vehículos se publican gratis y sin comisión.',
          ),
          p(
            'donde',
            '¿Dónde funciona?',
            'Zefra funciona por barrio y por pueblo: ves lo que publican tus vecinos y los comercios de tu zona, con la distancia a cada uno. Activá tu ubicación para ver primero lo que tenés más cerca.',
          ),
          p(
            'iphone',
            '¿Puedo usarla en iPhone?',
            'Por ahora no: Zefra es una app para celulares Android. Cuando haya una versión para iPhone, te vamos a avisar.',
          ),
          p(
            'menu',
            '¿Dónde encuentro mis compras, mis ventas y mis alquileres?',
            'Todo está en Menú → Mis operaciones: la pestaña "Comprando" tiene lo que pediste, "Vendiendo" lo que te pidieron, y también están tus alquileres y los chats sin leer.',
          ),
          p(
            'videos',
            '¿Hay videos que expliquen cómo se usa?',
            'Sí. En Menú → Cómo usar Zefra hay cinco videos cortos: cómo registrarte, publicar, cobrar tus ventas, comprar y alquilar.',
          ),
        ],
      },
      {
        id: 'comprar',
        titulo: 'Comprar',
        icono: 'comprar',
        subtitulo: 'Pagos, cancelaciones y devoluciones',
        preguntas: [
          p(
            'comprar-como',
            '¿Cómo compro algo?',
            'Entrá a la publicación, elegí cómo lo recibís (lo retirás vos, te lo lleva el vendedor o Envío Zefra) y mandá el pedido. Cuando el vendedor lo acepta, pagás por Mercado Pago desde la operación. Cuando lo tengas en la mano, confirmá que lo recibiste.',
          ),
          p(
            'pagar-con',
            '¿Con qué puedo pagar?',
            'Pagás por Mercado Pago con tarjeta de crédito, débito o prepaga de cualquier banco o billetera (Visa, Mastercard, Naranja, Cabal, Amex, Ualá, Brubank, Lemon y más), o con dinero en tu cuenta de Mercado Pago. No hace falta tener cuenta en Mercado Pago para pagar con tarjeta.',
          ),
          p(
            'pago-seguro',
            '¿Es seguro pagar por Zefra?',
            'Sí. El pago se hace en Mercado Pago: Zefra nunca ve los datos de tu tarjeta. El precio que ves es el final, y la dirección exacta y el chat privado se habilitan recién cuando pagaste. Si la operación se cancela antes del retiro o la entrega, te devolvemos el pago completo.',
          ),
          p(
            'cancelar',
            '¿Puedo cancelar una compra?',
            'Antes de pagar, cualquiera de los dos puede cancelar sin costo. Después de pagar y antes del retiro o la entrega, también se puede cancelar y te devolvemos el pago completo por Mercado Pago, al mismo medio con el que pagaste. Según el medio de pago, puede tardar unos días en verse.',
          ),
          p(
            'vendedor-cancela',
            '¿Qué pasa si el vendedor cancela después de que pagué?',
            'Se cancela la operación y te devolvemos el pago completo por Mercado Pago, al mismo medio con el que pagaste. Te llega un aviso y lo ves en Mis operaciones. Según tu banco, la devolución puede tardar unos días en verse.',
          ),
          p(
            'arrepentimiento',
            '¿Me puedo arrepentir después de recibirlo?',
            `Si le compraste a un comercio, tenés 10 días corridos para arrepentirte de la compra (Ley 24.240). Usá el Botón de arrepentimiento del menú o entrá a ${sitio}/devoluciones.html#arrepentimiento. Entre vecinos, hablalo por el chat de la operación.`,
          ),
          p(
            'fallado',
            '¿Y si llega distinto a lo publicado o con fallas?',
            `No confirmes que lo recibiste. Escribile al vendedor por el chat de la operación, mandale fotos y dejá todo por escrito ahí. Si no se resuelve, escribinos por WhatsApp al ${whatsapp} o a ${mail} con el número de operación y te ayudamos.`,
          ),
          p(
            'cupon',
            '¿Cómo uso un cupón de descuento?',
            'Cuando el vendedor acepta tu pedido, antes de pagar tocá "¿Tenés un cupón de descuento?" en la operación y escribí el código. Si es válido, ves cuánto ahorrás y pagás el total con el descuento.',
          ),
          p(
            'mejor-precio',
            '¿Qué es "Elegí cómo comprarlo"?',
            'Cuando varios vendedores tienen el mismo producto, la publicación te muestra las opciones juntas y te marca el mejor precio, el que está más cerca y el que te lo lleva. Así elegís a quién comprarle sin buscar uno por uno, y podés comparar todas las opciones.',
          ),
          p(
            'alertas',
            '¿Me pueden avisar cuando aparezca algo que busco?',
            'Sí. Podés guardar una búsqueda, pedir un aviso cuando baje de precio algo que te gusta y seguir tiendas. Cuando aparece algo nuevo te llega un aviso. Lo manejás en Menú → Mis alertas.',
          ),
          p(
            'opiniones',
            '¿Cómo funcionan las opiniones?',
            'Cuando una operación se completa, comprador y vendedor se califican con estrellas y un comentario. Las opiniones quedan en el perfil de cada uno y ayudan a los demás vecinos a elegir con confianza.',
          ),
        ],
      },
      {
        id: 'vender',
        titulo: 'Vender y cobrar',
        icono: 'vender',
        subtitulo: 'Publicar, cobrar y cuánto recibís',
        preguntas: [
          p(
            'publicar',
            '¿Cómo publico algo?',
            'Tocá "Publicar" en la pantalla principal o en Menú → Publicar un producto. Sacá fotos (y si querés un video), poné un título, la categoría y el precio que querés recibir, y listo. Publicar es gratis.',
          ),
          p(
            'cobrar',
            '¿Cómo cobro mis ventas?',
            'En Menú → Mis cobros conectás tu cuenta de Mercado Pago. Se hace una sola vez y tu cuenta de Mercado Pago tiene que estar verificada. Cuando te pagan, el dinero va directo a tu cuenta.',
          ),
          p(
            'recibo',
            '¿Cuánto recibo de cada venta?',
            'Recibís el precio que pusiste al publicar. Zefra suma su comisión (3 %) y el costo de cobro de Mercado Pago, y el comprador ve un único precio final. En cada operación ves el precio final, lo que se descuenta y cuánto vas a recibir.',
          ),
          p(
            'pedido-llega',
            '¿Qué hago cuando me llega un pedido?',
            'Te llega un aviso y el pedido aparece en Mis operaciones → Vendiendo. Revisalo y aceptalo (o rechazalo si ya no lo tenés). Cuando el comprador paga, coordinás la entrega por el chat de la operación.',
          ),
          p(
            'sin-telefono',
            '¿Por qué no puedo poner mi teléfono o mi dirección?',
            'Para cuidar a los dos. Los teléfonos, links y direcciones no van en las descripciones ni en el chat: la dirección exacta se muestra recién después del pago. Así el pago queda protegido y nadie arregla por fuera sin respaldo.',
          ),
          p(
            'estadisticas',
            '¿Puedo ver cuánta gente mira mis publicaciones?',
            'Sí. En Menú → Mis estadísticas ves las visitas de tus publicaciones, cuántos las guardaron en favoritos y cuántos siguen tu tienda.',
          ),
          p(
            'mis-ventas',
            '¿Dónde veo cuánto vendí?',
            'En Menú → Mis ventas ves cuánto vendiste hoy, en la semana y en el mes. Si tenés un comercio, Menú → Zefra Negocio suma también la caja, el stock y la ganancia.',
          ),
          p(
            'no-permitido',
            '¿Qué no se puede publicar?',
            'Productos ilegales, robados, falsificados o peligrosos, y servicios ilegales o que requieran una matrícula o habilitación que no tenés. Tampoco teléfonos, links ni direcciones en las descripciones.',
          ),
        ],
      },
      {
        id: 'alquilar',
        titulo: 'Alquilar',
        icono: 'alquilar',
        subtitulo: 'Contrato, código de entrega y devolución',
        preguntas: [
          p(
            'como-alquilar',
            '¿Cómo alquilo algo?',
            'Elegí las fechas en la publicación y tocá "Solicitar alquiler". Cuando el dueño acepta, los dos aceptan el contrato digital y pagás los días de alquiler por Mercado Pago. Si el alquiler es de hasta 4 días, reservás el depósito en tu tarjeta de crédito. Al retirar, mostrás tu código de entrega y tu DNI.',
          ),
          p(
            'que-pago',
            '¿Qué se paga al alquilar?',
            'Pagás los días de alquiler por Mercado Pago. Aparte está el depósito: en alquileres de hasta 4 días se reserva en tu tarjeta de crédito sin cobrarse, y en los más largos se entrega en mano al retirar y se devuelve cuando el producto vuelve bien.',
          ),
          p(
            'verificar',
            '¿Por qué me piden DNI y selfie para alquilar?',
            'Para cuidar a quienes alquilan sus cosas. Se pide una sola vez en Menú → Verificar mi identidad y lleva 2 minutos. Tus datos no se muestran a nadie y se usan solo si hay un problema con un alquiler.',
          ),
          p(
            'tope',
            '¿Hay un límite de lo que puedo alquilar?',
            'Sí, al principio. En tu primer alquiler podés alquilar productos de hasta $150.000. Cada alquiler que devolvés bien sube tu límite: con 1 alquiler devuelto llegás a $500.000 y con 3 el límite desaparece.',
          ),
          p(
            'codigo',
            '¿Para qué es el código de entrega?',
            'Es la forma de dejar registrada la entrega. Lo ves en la operación: al retirar se lo mostrás al dueño, que lo carga en la app junto con tu DNI y las fotos del estado del producto.',
          ),
          p(
            'fotos',
            '¿Por qué se sacan fotos al entregar y al devolver?',
            'Porque son la prueba de cómo estaba el producto. Al entregar y al devolver, el dueño registra fotos en la app; esas fotos y el código de entrega sirven si después hay un reclamo por daños.',
          ),
          p(
            'devolver',
            '¿Cómo lo devuelvo?',
            'Devolvelo en mano al dueño, a más tardar el último día del alquiler y en el mismo estado en que lo recibiste. Avisá con el botón de la operación; el dueño registra la devolución con fotos y, si todo está bien, se libera el depósito.',
          ),
          p(
            'demora',
            '¿Qué pasa si lo devuelvo tarde?',
            'Por cada día de demora se paga una penalidad del 150 % de la tarifa diaria, como dice el contrato. Si te vas a atrasar, avisale al dueño por el chat de la operación.',
          ),
          p(
            'no-devuelven',
            'Soy dueño: ¿y si no me lo devuelven?',
            'Corre la penalidad por cada día de demora y podés abrir un reclamo desde la operación. Zefra te arma el paquete de pruebas (contrato, actas con fotos, chat y pagos) para una carta documento, una denuncia o un reclamo civil. Zefra ordena las pruebas pero no reemplaza a un abogado.',
          ),
        ],
      },
      {
        id: 'deposito',
        titulo: 'Depósito con tarjeta',
        icono: 'cobros',
        subtitulo: 'No es un cobro: se congela y se libera',
        preguntas: [
          p(
            'dep-que',
            '¿Qué es el depósito?',
            'Es una garantía por si el producto vuelve dañado o no vuelve. Lo pone el dueño al publicar y no puede superar el 40 % del valor declarado del producto. En alquileres de hasta 4 días se reserva en tu tarjeta de crédito; en los más largos se entrega en mano.',
          ),
          p(
            'dep-cobro',
            '¿Me cobran el depósito?',
            'No. En alquileres de hasta 4 días, Mercado Pago congela ese monto en tu tarjeta de crédito, sin cobrarlo. Es lo mismo que hacen los hoteles o las rentadoras de autos. Cuando devolvés el producto bien, se libera.',
          ),
          p(
            'dep-plata',
            '¿Necesito tener plata en la tarjeta?',
            'No hace falta plata: hace falta límite disponible. En el momento en que reservás, tu banco revisa si a la tarjeta le queda límite libre por ese monto. Si alcanza, lo aparta. Si no alcanza, lo rechaza y podés probar con otra tarjeta de crédito.',
          ),
          p(
            'dep-debito',
            '¿Puedo usar tarjeta de débito o dinero en cuenta?',
            'Para el depósito, no: solo se puede reservar en una tarjeta de crédito, porque el débito y el dinero en cuenta se descuentan en el momento. Los días de alquiler sí los podés pagar con débito o dinero en cuenta.',
          ),
          p(
            'dep-reservar',
            '¿Cómo reservo el depósito?',
            'En la operación del alquiler tocá "Reservar depósito con tarjeta" y cargá tu tarjeta de crédito en Mercado Pago. Se puede reservar desde 5 días antes de la fecha de devolución, y tiene que estar reservado antes de retirar el producto.',
          ),
          p(
            'dep-banco',
            '¿Cómo lo veo en mi banco?',
            'Según tu banco, aparece como un consumo pendiente o una reserva por el monto del depósito, pero no se cobra. Cuando se libera desaparece; puede tardar unos días en irse del resumen.',
          ),
          p(
            'dep-tiempo',
            '¿Cuánto tiempo queda congelado?',
            'Hasta que devolvés el producto y se libera. Como mucho queda 7 días: pasado ese plazo, Mercado Pago lo libera solo sin cobrar nada.',
          ),
          p(
            'dep-largo',
            '¿Y en alquileres de más de 4 días?',
            'En alquileres de más de 4 días el depósito no va en la tarjeta: se entrega en mano al retirar y el dueño lo devuelve cuando el producto vuelve bien. Los dos registran en la app que se dio y que se devolvió.',
          ),
          p(
            'dep-rechazo',
            '¿Por qué me rechazaron la tarjeta?',
            'Casi siempre porque a la tarjeta no le queda límite libre por ese monto, o porque es de débito o prepaga. Probá con otra tarjeta de crédito, o consultá a tu banco si tiene algún bloqueo.',
          ),
          p(
            'dep-danio',
            '¿Qué pasa si el producto vuelve dañado?',
            'El dueño puede pedir cobrar una parte o todo el depósito, con el motivo. Te llega un aviso y tenés 24 horas para aceptar o decir que no estás de acuerdo. Si no estás de acuerdo, el equipo de Zefra mira las fotos de antes y después, el chat y las dos versiones, y decide.',
          ),
          p(
            'dep-dueno',
            'Soy dueño: ¿qué me asegura el depósito?',
            'Que haya un monto reservado si el producto vuelve con daños o no vuelve: podés pedir cobrar una parte o todo desde la operación. No hace falta que te lo transfieran: lo cobra Mercado Pago de la tarjeta reservada.',
          ),
        ],
      },
      {
        id: 'envios',
        titulo: 'Envíos y retiro',
        icono: 'servicios',
        subtitulo: 'Dirección, envío y si no estás en tu casa',
        preguntas: [
          p(
            'envios',
            '¿Hacen envíos?',
            'Sí. Al pedir elegís: lo retirás vos, te lo lleva el vendedor (si lo ofrece) o Envío Zefra, cuando el vendedor está en una zona con envío. El costo del envío lo ves antes de confirmar.',
          ),
          p(
            'direccion',
            '¿Cuándo veo la dirección para retirar?',
            'Cuando pagaste. La dirección exacta y el chat privado se habilitan recién después del pago, y ahí coordinás el retiro con el vendedor.',
          ),
          p(
            'ausente',
            '¿Qué pasa si no estoy cuando llega el envío?',
            'El repartidor espera unos 5 minutos en la puerta. Si no hay nadie, te llega un aviso con el lugar y el horario para retirarlo: tenés 7 días. Con Envío Zefra hay una segunda visita sin cargo.',
          ),
          p(
            'envio-cancelar',
            '¿Y si no lo retiro a tiempo o cancelo cuando ya salió?',
            'Si el envío no te encontró y no lo retirás en el plazo, la operación se cancela. Si cancelás cuando ya salieron a llevártelo, te devolvemos el producto pero no el Envío Zefra, porque el viaje ya se hizo; si te lo llevaba el vendedor, te devolvemos la mitad del envío.',
          ),
        ],
      },
      {
        id: 'vehiculos',
        titulo: 'Vehículos',
        icono: 'vehiculos',
        subtitulo: 'Autos, motos y camionetas',
        preguntas: [
          p(
            'veh-como',
            '¿Cómo se compra un auto o una moto en Zefra?',
            'Los vehículos se publican como clasificados. Consultás por el chat de Zefra o por el WhatsApp del vendedor (si lo activó). La venta, el pago y la transferencia se hacen en persona y en el Registro Automotor: Zefra no interviene en el pago ni en la documentación.',
          ),
          p(
            'veh-costo',
            '¿Publicar un vehículo cuesta algo?',
            'No. Los vehículos se publican gratis y sin comisión: el comprador te paga directo a vos.',
          ),
          p(
            'veh-consejos',
            '¿Qué cuidados tengo que tener?',
            'Nunca pagues una seña sin ver el vehículo. Consultá por el chat de Zefra así queda todo guardado, pedí el informe de dominio antes de pagar y hacé la transferencia en el Registro Automotor.',
          ),
          p(
            'veh-dolar',
            '¿Por qué veo precios en pesos y en dólares?',
            'Porque cada vendedor elige publicar su vehículo en pesos o en dólares, como se acostumbra. El precio es el que pone el vendedor; el pago lo arreglan entre ustedes en persona.',
          ),
          p(
            'veh-alerta',
            '¿Me avisan si aparece el que busco?',
            'Sí. Guardá la búsqueda en la sección Vehículos o pedí un aviso de baja de precio en una publicación. Te llega un aviso cuando aparece uno nuevo o cuando baja el precio. Lo manejás en Menú → Mis alertas.',
          ),
        ],
      },
      {
        id: 'servicios',
        titulo: 'Servicios',
        icono: 'seccion_servicios',
        subtitulo: 'Fletes, arreglos y mano de obra',
        preguntas: [
          p(
            'serv-como',
            '¿Cómo contrato un servicio?',
            'Buscá el oficio que necesitás (fletes, arreglos, mano de obra y más), entrá a la publicación y escribile al prestador por el chat de Zefra. Ahí acuerdan el trabajo, el precio y el pago, y te puede mandar un presupuesto.',
          ),
          p(
            'serv-responde',
            '¿Quién responde si algo sale mal?',
            'El servicio lo da y lo garantiza quien lo publica. Zefra pone en contacto a las partes, pero no responde por la calidad del trabajo, las demoras, los daños ni los accidentes. Por eso conviene dejar todo por escrito en el chat.',
          ),
          p(
            'serv-consejos',
            '¿Qué me conviene hacer antes de contratar?',
            'Dejá todo por escrito en el chat de Zefra: qué se hace, cuándo y cuánto cuesta. Antes de una mudanza, sacale fotos a tus cosas y preguntá si el prestador tiene seguro. Pedí siempre un comprobante.',
          ),
          p(
            'serv-ofrecer',
            '¿Puedo ofrecer mis servicios?',
            'Sí. Publicá un servicio desde "Publicar", eligiendo el tipo Servicio y tu oficio. Tenés que tener los permisos, matrículas y seguros que pida la ley, y dar comprobante.',
          ),
        ],
      },
      {
        id: 'tiendas',
        titulo: 'Comercios y tiendas',
        icono: 'tienda',
        subtitulo: 'Carrito, kilos, cupones y tu tienda',
        preguntas: [
          p(
            'carrito',
            '¿Puedo pedir varias cosas juntas?',
            'Sí. Tocá el + en los productos de un comercio para armar tu carrito y mandá el pedido desde Menú → Mi carrito. El comercio lo acepta y recién ahí pagás todo junto. Si falta algo, te avisa por el chat.',
          ),
          p(
            'kilos',
            '¿Cómo funcionan los productos por kilo?',
            'Elegís cuántos kilos o gramos querés y pagás esa cantidad al precio por kilo. El comercio prepara un peso lo más parecido posible y te avisa si hay una diferencia importante.',
          ),
          p(
            'seguir',
            '¿Para qué sirve seguir una tienda?',
            'Cuando seguís una tienda te llega un aviso cuando publica algo nuevo o baja un precio. Las tiendas que seguís están en Menú → Mis alertas.',
          ),
          p(
            'mi-tienda',
            'Tengo un comercio: ¿cómo armo mi tienda?',
            'En Menú → Mi tienda y perfil ponés el nombre, los horarios y el banner. Después publicá tus productos, y en Menú → Pedidos de mi tienda elegís el pedido mínimo, cuánto tardás en prepararlo y si hacés envíos.',
          ),
          p(
            'mi-talle',
            '¿Qué es "Mi talle" en Indumentaria?',
            'En la sección Indumentaria guardás una vez los talles que usás, y la sección te muestra solo la ropa que te queda y te marca tus talles en cada prenda. Se guarda en tu celular.',
          ),
        ],
      },
      {
        id: 'solo-quibo',
        titulo: 'Solo en Zefra',
        icono: 'tienda',
        subtitulo: 'Turnos, presupuestos, QR, sellos y más',
        preguntas: [
          p(
            'turnos',
            '¿Cómo saco un turno (peluquería, uñas, clases)?',
            'Entrá a la publicación del negocio, elegí el día y un horario libre y reservá el turno (si el negocio lo pide, lo pagás por Mercado Pago). Te queda en Menú → Mis turnos.',
          ),
          p(
            'dar-turnos',
            'Tengo un negocio: ¿cómo doy turnos por Zefra?',
            'En Menú → Mi agenda de turnos ponés tus días, horarios y la duración de cada turno. Tus clientes reservan los horarios libres desde la app y vos ves la agenda de cada día.',
          ),
          p(
            'presupuesto-formal',
            '¿Cómo mando un presupuesto prolijo?',
            'En el chat de un servicio, el prestador toca el botón de presupuesto, carga el trabajo y el precio, y lo manda. El cliente lo ve como una tarjeta en el chat y lo puede aceptar ahí mismo.',
          ),
          p(
            'ajuste-pedido',
            'El comercio "ajustó" mi pedido: ¿qué significa?',
            'Que le faltaba algo o cambió una cantidad o un precio antes de aceptarlo. En la operación ves qué cambió y el nuevo total; si estás de acuerdo lo aceptás y pagás, y si no, podés cancelar sin costo.',
          ),
          p(
            'qr-tienda',
            '¿Cómo consigo el QR y los carteles de mi tienda?',
            `En Menú → Tu tienda en la calle elegís el link de tu tienda (${sitio}/t/ y un nombre corto), y ahí tenés tu QR y carteles para imprimir. Pegá el QR en el mostrador: tus clientes te compran toda la semana.`,
          ),
          p(
            'sobra-hoy',
            '¿Qué es "Lo que sobra hoy"?',
            'Son ofertas del día de panaderías, verdulerías y rotiserías: lo que les quedó, con descuento, para pagar en la app y retirar en el local antes de la hora que indican. Lo ves en Menú → Lo que sobra hoy.',
          ),
          p(
            'alguien-tiene',
            '¿Cómo funciona "¿Alguien tiene…?"?',
            'Publicás lo que estás buscando y les llega a los vecinos y comercios que lo pueden tener, que te responden. Lo encontrás en Menú → ¿Alguien tiene…?.',
          ),
          p(
            'sellos',
            '¿Qué es la tarjeta de sellos?',
            'Algunos comercios tienen tarjeta de sellos: cada compra pagada por Zefra suma un sello, y al completar la tarjeta te llega un cupón de descuento para esa tienda.',
          ),
          p(
            'probador',
            '¿Puedo probarme la ropa antes de pagar?',
            'Si la tienda ofrece probador, sí: en la prenda vas a ver "Probármelo en el local". Lo pedís desde ahí, te lo reservan y vas a probártelo al local.',
          ),
          p(
            'mostrador',
            '¿Qué es el modo mostrador?',
            'Es para comercios: muestra los pedidos que llegan en pantalla grande, con sonido, para tenerlo en el mostrador y no perderte ninguno. Está en Menú → Modo mostrador.',
          ),
        ],
      },
      {
        id: 'cuenta',
        titulo: 'Seguridad y cuenta',
        icono: 'verificar',
        subtitulo: 'Tus datos, bloqueos y contacto',
        preguntas: [
          p(
            'nunca-pide',
            '¿Zefra me puede pedir contraseñas o códigos?',
            'No. Zefra nunca te pide tu contraseña, los datos de tu tarjeta ni códigos que te lleguen por mensaje. Si alguien te los pide diciendo que es de Zefra, no se los des y avisanos.',
          ),
          p(
            'por-fuera',
            '¿Por qué no conviene arreglar por fuera de Zefra?',
            'Porque fuera de la app perdés la protección: el pago no queda respaldado, no hay contrato ni devolución si la operación se cancela, y no podemos ayudarte si hay un problema. Dentro de Zefra queda todo guardado.',
          ),
          p(
            'datos',
            '¿Quién ve mis datos?',
            'Tu DNI, tus fotos y tu teléfono son privados: no se muestran a otros usuarios. Los demás ven tu nombre corto. Se usan para validar tu identidad y para resolver problemas con un alquiler, y se entregan solo si lo pide la justicia.',
          ),
          p(
            'bloquear',
            '¿Cómo bloqueo a alguien?',
            'En el chat con esa persona, tocá el menú de arriba y elegí "Bloquear usuario". No va a poder escribirte ni pedirte presupuestos, y no le avisamos. Podés desbloquearlo cuando quieras desde el mismo chat.',
          ),
          p(
            'denunciar',
            '¿Cómo denuncio una publicación?',
            'En la publicación, tocá "Denunciar publicación", elegí el motivo y contanos qué pasa. El equipo de Zefra la revisa.',
          ),
          p(
            'fundador',
            '¿Qué es "Vecino fundador"?',
            'Es la insignia de los primeros 100 vecinos que se sumaron a Zefra. Se ve en tu perfil, con tu número de llegada.',
          ),
          p(
            'invitar',
            '¿Para qué sirve invitar vecinos?',
            'Cuantos más vecinos haya, más cosas vas a encontrar cerca. En Menú → Invitar vecinos tenés tu código de invitación para compartir, y ves cuántos se registraron con él.',
          ),
          p(
            'borrar',
            '¿Cómo borro mi cuenta?',
            `En Menú → Borrar mi cuenta, escribiendo BORRAR para confirmar. Se borran para siempre tu cuenta, tus publicaciones y tus datos. Si tenés compras, ventas o alquileres en curso, primero terminalos o cancelalos. Si no podés, escribinos a ${mail}.`,
          ),
          p(
            'contacto',
            '¿Cómo hablo con una persona de Zefra?',
            `Escribinos por WhatsApp al ${whatsapp} o por mail a ${mail}. Te ayuda una persona del equipo; respondemos de lunes a sábado.`,
          ),
        ],
      },
    ] satisfies TemaAyuda[]
  ).map((t) => Object.freeze({ ...t, preguntas: Object.freeze(t.preguntas) })),
);

/** The questions of "Las más consultadas", by id. */
export const MAS_CONSULTADAS: readonly string[] = Object.freeze([
  'dep-plata',
  'dep-cobro',
  'como-alquilar',
  'cancelar',
  'cobrar',
  'veh-como',
]);
