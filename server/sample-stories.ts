/**
 * The newsroom's stories of the sample day, four per menu list. Everything else about a record
 * (ids, indexes, sentinels, bodies) is derived from its position, so the day is reproducible.
 */
export interface StorySeed {
  /**
   * Goes unchanged into both the record's `Titulo` and its content's `Titulo`. Past the fourth
   * story of a desk, `titleOf` reuses the seed and appends a round number to keep the headlines
   * apart: position 76 is desk 0 with j = 4, so it takes story 4 % 4 = 0 and round floor(4 / 4) =
   * 1, giving the first headline plus ": seguimiento 1". The default catalogue of 19 * 4 = 76
   * stories ends at position 75, so its headlines are the seeds as written here. The round suffix
   * is appended directly, so a headline reads best without a closing full stop.
   */
  readonly titulo: string;
  /** One sentence: the summary, the first paragraph and the body's opening. */
  readonly lead: string;
  /**
   * Becomes the record's `Lugar`, except where the position calls for a sentinel: `baseStory`
   * tests k % 8 === 6 first and writes 'none', then tests k % 13 === 10, and uses this text when
   * neither holds. Position 6, the first Mundo story, therefore loses its Ginebra and carries
   * 'none', while its follow-up at position 82 keeps it, since 82 % 8 = 2 and 82 % 13 = 4. A test
   * that expects a place from this table has to allow for the position of the story as well as its
   * desk.
   */
  readonly lugar: string;
}

/** Where a menu list's stories are filed: `Seccion` by turn, and `Subseccion` by turn. */
export interface Desk {
  /**
   * Must hold at least one entry: `pickOf` indexes with n % length, and a remainder by zero is
   * NaN, which would leave `Seccion` undefined. These labels are separate from the menu key, so
   * Meta files its stories under 'Deportes' while `sectionAnswer` still finds the list by the key
   * 'Meta'. `samples` searches the default day for 'Tecnología', 'Virales' and 'Deportes' and
   * throws if one has gone. 'Tecnología' is second in its desk, so it first appears with j = 1, at
   * position 13 + 19 = 32; renaming or dropping it breaks that search.
   */
  readonly secciones: readonly string[];
  /**
   * Turns on its own length with the same j as `secciones`, so the lists may differ in size but
   * neither may be empty. Lists of equal length move in step: a Policiaca story filed under
   * 'Sucesos' gets 'Seguridad'. A length that does not divide four makes a follow-up land
   * elsewhere than its original. Mundo has three entries, so its first story is under 'Europa' at
   * position 6 (j = 0), but its follow-up at position 82 (j = 4) takes 4 % 3 = 1, 'América',
   * although both come from the same seed.
   */
  readonly subsecciones: readonly string[];
  /**
   * Keep four per desk, in step with `STORIES_PER_DESK`: `titleOf` picks a seed by this list's
   * length but counts rounds by that constant. With five, the fifth (j = 4) would be titled a
   * follow-up on its first use; with three, j = 3 would repeat the first headline without a
   * suffix. Order matters too, because some extras are tied to positions. The Vireña station image
   * belongs to position 4, that desk's first story, and the square image to position 23 = 4 + 19,
   * its second. Leads are put into `<p>` unescaped, so they must already be valid HTML text.
   */
  readonly stories: readonly StorySeed[];
}

/**
 * The keys must cover `MENU_KEYS` exactly as spelled, without accents: `deskOf` takes a key from
 * that list and `titleOf` reads `DESKS[key].stories` straight away, so a missing desk throws while
 * the day is built. The `Record<string, Desk>` type does not list the required keys. Order here
 * has no effect; `MENU_KEYS` sets it, and stories are dealt one per desk in turn. Position 42
 * gives 42 % 19 = 4, Virena, and floor(42 / 19) = 2, its third story, with id 532000 + 42 * 7 =
 * 532294. The default front page takes positions 0 to 15, the opening stories of the first sixteen
 * desks.
 */
export const DESKS: Readonly<Record<string, Desk>> = {
  Ambrel: {
    secciones: ['Regional'],
    subsecciones: ['Ambrel'],
    stories: [
      {
        titulo: 'La presa El Salto llega al 31% y Ambrel anuncia tandeos de agua en 14 colonias',
        lead: 'El organismo operador de agua de Ambrel aplicará cortes programados de 12 horas a partir del lunes, mientras la presa El Salto registra su nivel más bajo en seis años.',
        lugar: 'Ambrel',
      },
      {
        titulo: 'Reabren el mercado de San Telmo tras ocho meses de remodelación',
        lead: 'Los 212 locatarios del mercado de San Telmo volvieron a sus puestos con nuevas instalaciones eléctricas, techumbre y un área de comida con 40 mesas.',
        lugar: 'Ambrel',
      },
      {
        titulo: 'Vecinos de La Cañada bloquean el libramiento norte por falta de alumbrado',
        lead: 'Durante tres horas, alrededor de 80 vecinos cerraron ambos sentidos del libramiento norte para exigir la reparación de 60 luminarias que llevan meses apagadas.',
        lugar: 'La Cañada, Ambrel',
      },
      {
        titulo: 'El Festival del Río reunirá a 35 agrupaciones en el malecón de Ambrel',
        lead: 'La edición número 18 del Festival del Río tendrá conciertos gratuitos, una feria gastronómica y un desfile de embarcaciones iluminadas el último fin de semana del mes.',
        lugar: 'Ambrel',
      },
    ],
  },
  Corvena: {
    secciones: ['Regional', ''],
    subsecciones: ['Corvena'],
    stories: [
      {
        titulo:
          'Corvena inaugura su primera línea de autobús eléctrico entre el centro y la universidad',
        lead: 'Doce unidades eléctricas recorrerán desde hoy los 9 kilómetros entre la plaza de armas y la Universidad de Corvena, con salidas cada ocho minutos.',
        lugar: 'Corvena',
      },
      {
        titulo: 'Productores de nuez de Corvena esperan la mejor cosecha en una década',
        lead: 'La asociación de nogaleros calcula una producción de 4 mil 200 toneladas gracias a las lluvias de verano y a la ausencia de heladas tempranas.',
        lugar: 'Valle de Corvena',
      },
      {
        titulo: 'Cierran por obras el puente Morelos; proponen tres rutas alternas',
        lead: 'Tránsito municipal recomienda usar las avenidas Juárez, Las Torres o el periférico mientras dure la sustitución de juntas del puente Morelos, prevista para seis semanas.',
        lugar: 'Corvena',
      },
      {
        titulo: 'La biblioteca central de Corvena abrirá también los domingos',
        lead: 'A partir de marzo la biblioteca central atenderá de 10 a 18 horas los domingos, con talleres de lectura para niños y préstamo de computadoras.',
        lugar: 'Corvena',
      },
    ],
  },
  Istara: {
    secciones: ['Regional'],
    subsecciones: ['Istara'],
    stories: [
      {
        titulo: 'Pescadores de Istara reciben nuevas redes y motores para la temporada de camarón',
        lead: 'Ciento cuarenta pescadores ribereños de Istara recibieron equipo nuevo a cambio de respetar la veda y registrar sus capturas en la bitácora electrónica.',
        lugar: 'Puerto Istara',
      },
      {
        titulo: 'Istara registra 38 grados y suspende actividades al aire libre en escuelas',
        lead: 'La secretaría de educación pidió a los planteles de Istara suspender honores, recreos en el patio y clases de educación física mientras dure la onda de calor.',
        lugar: 'Istara',
      },
      {
        titulo: 'Restauran la parroquia de Santa Ana, joya del siglo XVIII en Istara',
        lead: 'Especialistas del instituto de antropología trabajan en el retablo principal y en la cúpula de la parroquia de Santa Ana, dañada por el sismo de 2019.',
        lugar: 'Istara',
      },
      {
        titulo: 'Llega a Istara el primer crucero de la temporada con 2 mil pasajeros',
        lead: 'Comerciantes del malecón y guías de turistas recibieron a los visitantes del crucero, el primero de los 26 que se esperan hasta abril.',
        lugar: 'Puerto Istara',
      },
    ],
  },
  LomasTervas: {
    secciones: ['Regional'],
    subsecciones: ['Lomas Tervas'],
    stories: [
      {
        titulo: 'Lomas Tervas estrena hospital comunitario con 30 camas',
        lead: 'El nuevo hospital comunitario de Lomas Tervas atenderá a 45 mil habitantes de la sierra que antes debían viajar dos horas para recibir atención de urgencias.',
        lugar: 'Lomas Tervas',
      },
      {
        titulo: 'Caminos de la sierra de Lomas Tervas, dañados tras las lluvias',
        lead: 'Protección civil reporta deslaves en cinco tramos del camino a San Isidro y pidió a los automovilistas circular con precaución.',
        lugar: 'Sierra de Lomas Tervas',
      },
      {
        titulo: 'La Feria del Durazno de Lomas Tervas espera 60 mil visitantes',
        lead: 'Productores de la región ofrecerán conservas, licores y dulces de durazno durante los diez días de la feria, que este año tiene a Istara como invitada.',
        lugar: 'Lomas Tervas',
      },
      {
        titulo: 'Estudiantes de Lomas Tervas ganan concurso nacional de robótica',
        lead: 'El equipo de la secundaria técnica 14 obtuvo el primer lugar con un robot que clasifica residuos reciclables, y representará al país en Singapur.',
        lugar: 'Lomas Tervas',
      },
    ],
  },
  Virena: {
    secciones: ['Regional'],
    subsecciones: ['Vireña'],
    stories: [
      {
        titulo: 'Vireña amplía el horario del tren ligero durante las fiestas patronales',
        lead: 'El tren ligero de Vireña dará servicio hasta la una de la madrugada del 12 al 20 de marzo, con trenes cada seis minutos entre las estaciones Centro y Alameda.',
        lugar: 'Vireña',
      },
      {
        titulo: 'La plaza mayor de Vireña luce renovada tras la sustitución de su cantera',
        lead: 'Después de cuatro meses de trabajos, la plaza mayor de Vireña reabrió con cantera nueva, 48 bancas y un sistema de riego para sus jardineras.',
        lugar: 'Vireña',
      },
      {
        titulo: 'Suben 12% las ventas del comercio en el centro histórico de Vireña',
        lead: 'La cámara de comercio atribuye el aumento a la peatonalización de la calle Hidalgo y a las noches de museos que se celebran cada viernes.',
        lugar: 'Vireña',
      },
      {
        titulo: 'Vireña prohíbe los plásticos de un solo uso en mercados municipales',
        lead: 'El cabildo aprobó por unanimidad la prohibición, que entrará en vigor en junio y contempla multas para los locatarios que reincidan.',
        lugar: 'Vireña',
      },
    ],
  },
  Mexico: {
    secciones: ['Nacional'],
    subsecciones: ['Política', ''],
    stories: [
      {
        titulo: 'El Senado aprueba la reforma que amplía a 20 días las vacaciones mínimas',
        lead: 'Con 98 votos a favor, el Senado aprobó la reforma a la ley federal del trabajo, que ahora pasa a los congresos estatales para su ratificación.',
        lugar: 'Ciudad de México',
      },
      {
        titulo: 'Banxico mantiene la tasa de interés en 10.25% por tercera reunión consecutiva',
        lead: 'La junta de gobierno del banco central señaló que la inflación subyacente sigue por encima de su meta y que mantendrá una postura prudente.',
        lugar: 'Ciudad de México',
      },
      {
        titulo: 'Inicia la campaña nacional de vacunación contra la influenza',
        lead: 'La secretaría de salud distribuirá 35 millones de dosis en clínicas, farmacias y módulos móviles hasta finales de febrero.',
        lugar: 'Ciudad de México',
      },
      {
        titulo: 'Guardia costera rescata a 14 tripulantes de un pesquero en el Golfo',
        lead: 'La embarcación quedó a la deriva tras una falla en el motor a 60 millas náuticas de la costa; todos los tripulantes se encuentran en buen estado de salud.',
        lugar: 'Veracruz',
      },
    ],
  },
  Mundo: {
    secciones: ['Internacional'],
    subsecciones: ['Europa', 'América', ''],
    stories: [
      {
        titulo: 'La cumbre del clima cierra con un acuerdo para triplicar las energías renovables',
        lead: 'Los 190 países participantes se comprometieron a triplicar la capacidad instalada de energías renovables antes de 2030, aunque sin fechas para abandonar el carbón.',
        lugar: 'Ginebra',
      },
      {
        titulo: 'Elecciones en Chile: ningún candidato supera el 40% y habrá segunda vuelta',
        lead: 'Con el 98% de las actas computadas, los dos candidatos más votados se enfrentarán en una segunda vuelta el próximo 17 de diciembre.',
        lugar: 'Santiago de Chile',
      },
      {
        titulo: 'Un terremoto de magnitud 6.8 sacude el sur de Japón sin causar víctimas',
        lead: 'La agencia meteorológica japonesa emitió una alerta de tsunami que fue levantada dos horas después; se reportan daños menores en carreteras.',
        lugar: 'Tokio',
      },
      {
        titulo: 'España y Portugal presentan una candidatura conjunta para los Juegos de 2036',
        lead: 'Los gobiernos de ambos países proponen repartir las sedes entre Madrid, Lisboa y Barcelona, con un presupuesto de 6 mil millones de euros.',
        lugar: 'Madrid',
      },
    ],
  },
  Policiaca: {
    secciones: ['Sucesos', 'Justicia'],
    subsecciones: ['Seguridad', ''],
    stories: [
      {
        titulo: 'Detienen a tres presuntos asaltantes de cuentahabientes en Ambrel',
        lead: 'Los detenidos seguían a clientes de bancos del centro de Ambrel para despojarlos en semáforos; la policía estatal les aseguró dos motocicletas y un arma.',
        lugar: 'Ambrel',
      },
      {
        titulo: 'Dictan 25 años de prisión a responsable de fraude inmobiliario en Corvena',
        lead: 'Un juez de Corvena sentenció al exdirector de una constructora que vendió 40 departamentos inexistentes a familias de la región.',
        lugar: 'Corvena',
      },
      {
        titulo: 'Choque múltiple en la autopista Istara–Vireña deja siete lesionados',
        lead: 'El percance, en el que participaron cinco vehículos y un tráiler, ocurrió a la altura del kilómetro 42 en medio de un banco de niebla.',
        lugar: 'Autopista Istara–Vireña',
      },
      {
        titulo: 'Bomberos controlan incendio en una bodega de papel en el parque industrial',
        lead: 'Sesenta elementos de bomberos y protección civil trabajaron durante seis horas para sofocar el fuego, que no dejó personas lesionadas.',
        lugar: 'Parque Industrial Sarval',
      },
    ],
  },
  Editoriales: {
    secciones: ['Editoriales'],
    subsecciones: ['Opinión'],
    stories: [
      {
        titulo: 'El agua de Ambrel no puede esperar otro sexenio',
        lead: 'La crisis de la presa El Salto era previsible desde hace una década; lo que falta no es diagnóstico, sino voluntad para invertir en infraestructura.',
        lugar: '',
      },
      {
        titulo: 'Transporte público: la deuda pendiente de nuestras ciudades',
        lead: 'Cada hora que un trabajador pasa en un autobús lento es una hora que la región le roba a su familia y a su descanso.',
        lugar: '',
      },
      {
        titulo: 'Periodismo local, la primera línea de la democracia',
        lead: 'Cuando un periódico regional cierra, los ciudadanos pierden la única mirada atenta sobre sus cabildos, sus escuelas y sus hospitales.',
        lugar: '',
      },
      {
        titulo: 'La sierra también es Norvenia',
        lead: 'El nuevo hospital de Lomas Tervas es una buena noticia, pero no debe hacernos olvidar los caminos que aún dejan aisladas a cientos de comunidades.',
        lugar: '',
      },
    ],
  },
  Meta: {
    secciones: ['Deportes'],
    subsecciones: ['Fútbol', 'Béisbol', ''],
    stories: [
      {
        titulo: 'Atlético Ambrel vence 2-1 a Corvena y se mete a la liguilla',
        lead: 'Con un gol de último minuto de Iván Soriano, el Atlético Ambrel remontó el marcador ante su rival regional y aseguró su lugar en la fase final.',
        lugar: 'Estadio Ribereño',
      },
      {
        titulo: 'Los Halcones de Istara anuncian a su nuevo mánager para la temporada',
        lead: 'El venezolano Rafael Montilla, con experiencia en ligas de invierno, dirigirá a los Halcones con la meta de regresar a los playoffs.',
        lugar: 'Istara',
      },
      {
        titulo: 'Maratón de Vireña rompe récord con 12 mil corredores inscritos',
        lead: 'La carrera de 42 kilómetros recorrerá el centro histórico y la ribera del río; habrá cortes a la circulación desde las cinco de la mañana.',
        lugar: 'Vireña',
      },
      {
        titulo: 'Nadadora de Lomas Tervas gana oro en los Juegos Centroamericanos',
        lead: 'Valeria Rincón, de 19 años, se impuso en los 200 metros mariposa con un tiempo que además es nuevo récord de la competencia.',
        lugar: 'San Salvador',
      },
    ],
  },
  Famosos: {
    secciones: ['Famosos', 'Cine'],
    subsecciones: ['Espectáculos', ''],
    stories: [
      {
        titulo: 'La actriz corvenense Elena Marván protagonizará una serie internacional',
        lead: 'Elena Marván, nacida en Corvena, encabezará el reparto de una serie de época que se rodará en España y se estrenará en una plataforma de streaming.',
        lugar: 'Madrid',
      },
      {
        titulo: 'El cine de Istara rinde homenaje a los 50 años de «La última marea»',
        lead: 'La película filmada en Puerto Istara en 1975 se proyectará restaurada en la plaza principal, con la presencia de dos miembros de su elenco original.',
        lugar: 'Istara',
      },
      {
        titulo: 'Grupo de cumbia de Vireña llena el Auditorio Nacional',
        lead: 'Los Cometas del Río celebraron 25 años de carrera con un concierto de tres horas y la participación de invitados sorpresa.',
        lugar: 'Ciudad de México',
      },
      {
        titulo: 'Conductor de televisión anuncia su retiro tras 30 años al aire',
        lead: 'El presentador se despidió de su programa matutino con un mensaje para el público que lo acompañó desde sus inicios en la televisión regional.',
        lugar: 'Ambrel',
      },
    ],
  },
  Dinero: {
    secciones: ['Finanzas', 'Dinero'],
    subsecciones: ['Economía', ''],
    stories: [
      {
        titulo: 'El peso cierra la semana con una ganancia de 1.2% frente al dólar',
        lead: 'La moneda nacional terminó en 17.08 unidades por dólar, impulsada por la expectativa de recortes de tasas en Estados Unidos.',
        lugar: 'Ciudad de México',
      },
      {
        titulo: 'Planta automotriz en Sarval invertirá 450 millones de dólares',
        lead: 'La ampliación de la planta creará 1 800 empleos directos y permitirá fabricar motores para vehículos híbridos a partir de 2026.',
        lugar: 'Región Sarval',
      },
      {
        titulo: 'Gasolina regular sube cinco centavos en estaciones de Norvenia',
        lead: 'El precio promedio del litro de gasolina regular quedó en 23.85 pesos; el diésel se mantiene sin cambios esta semana.',
        lugar: 'Norvenia',
      },
      {
        titulo: 'Cómo preparar tu declaración anual sin pagar de más',
        lead: 'Especialistas en impuestos recomiendan reunir con tiempo las facturas de gastos médicos, colegiaturas e intereses hipotecarios.',
        lugar: '',
      },
    ],
  },
  Ciencia: {
    secciones: ['Ciencia'],
    subsecciones: ['Investigación', ''],
    stories: [
      {
        titulo: 'Investigadores de Istara descubren una nueva especie de rana en la selva baja',
        lead: 'La rana, de apenas dos centímetros, vive en las bromelias de la selva baja de Istara y fue nombrada en honor a una bióloga de la región.',
        lugar: 'Istara',
      },
      {
        titulo: 'El eclipse anular de octubre podrá verse completo desde Lomas Tervas',
        lead: 'Astrónomos aficionados preparan observaciones públicas con filtros certificados en la sierra, donde el anillo de fuego durará cuatro minutos.',
        lugar: 'Lomas Tervas',
      },
      {
        titulo: 'Universidad de Corvena desarrolla un biofertilizante a partir de cáscara de nuez',
        lead: 'El producto, probado en 30 hectáreas, redujo en un tercio el uso de fertilizantes químicos sin afectar el rendimiento de los cultivos.',
        lugar: 'Corvena',
      },
      {
        titulo: 'Satélite estudiantil de Norvenia enviará sus primeras imágenes en abril',
        lead: 'El nanosatélite, construido por 40 estudiantes, medirá la temperatura de la superficie del mar frente a las costas de la región.',
        lugar: 'Norvenia',
      },
    ],
  },
  Tecnologia: {
    secciones: ['Tecnologia', 'Tecnología'],
    subsecciones: ['Innovación', ''],
    stories: [
      {
        titulo: 'Norvenia tendrá red 5G en sus seis principales ciudades antes de fin de año',
        lead: 'Las operadoras instalarán 320 antenas en Ambrel, Corvena, Istara, Vireña, Lomas Tervas y Sarval, según el calendario presentado por el gobierno regional.',
        lugar: 'Norvenia',
      },
      {
        titulo: 'Cinco aplicaciones para cuidar tu consumo de luz en verano',
        lead: 'Las herramientas permiten medir el gasto de cada aparato, programar el aire acondicionado y recibir alertas antes de pasar a la tarifa alta.',
        lugar: '',
      },
      {
        titulo: 'Empresa de Vireña crea un sistema de riego que se controla desde el celular',
        lead: 'El sistema usa sensores de humedad y pronósticos del clima para regar solo cuando hace falta, con ahorros de hasta 40% de agua.',
        lugar: 'Vireña',
      },
      {
        titulo: 'Alertan por fraude con mensajes que suplantan a la paquetería',
        lead: 'La policía cibernética pide no abrir enlaces de mensajes que solicitan pagar un supuesto envío retenido, una modalidad que creció este mes.',
        lugar: 'Norvenia',
      },
    ],
  },
  Virales: {
    secciones: ['Virales', 'Kiosko'],
    subsecciones: ['Redes', ''],
    stories: [
      {
        titulo: 'Perrito de Ambrel se vuelve viral por esperar cada tarde el autobús escolar',
        lead: 'El video de Canelo, que acompaña a su dueña hasta la parada y la espera puntual al regreso, acumula más de tres millones de reproducciones.',
        lugar: 'Ambrel',
      },
      {
        titulo: 'Abuelita de Corvena enseña a cocinar en redes y suma un millón de seguidores',
        lead: 'Doña Chayo, de 82 años, comparte las recetas que aprendió de su madre y responde uno a uno los comentarios de sus seguidores.',
        lugar: 'Corvena',
      },
      {
        titulo: 'Captan a un cocodrilo tomando el sol en una playa de Istara',
        lead: 'Protección civil acordonó la zona y especialistas reubicaron al reptil en un estero cercano sin que nadie resultara herido.',
        lugar: 'Puerto Istara',
      },
      {
        titulo: 'El reto del baile del mariachi conquista las redes',
        lead: 'Miles de usuarios imitan la coreografía de un mariachi de Vireña que improvisó un paso durante una boda y se volvió tendencia.',
        lugar: 'Vireña',
      },
    ],
  },
  Salud: {
    secciones: ['Salud'],
    subsecciones: ['Bienestar', ''],
    stories: [
      {
        titulo: 'Aumentan los casos de dengue en la costa de Istara; piden eliminar criaderos',
        lead: 'La jurisdicción sanitaria confirmó 86 casos en lo que va del año y realizará jornadas de fumigación casa por casa en 20 colonias.',
        lugar: 'Istara',
      },
      {
        titulo: 'Así puedes protegerte del golpe de calor',
        lead: 'Beber agua aunque no se tenga sed, evitar el sol entre las 11 y las 16 horas y usar ropa clara son las principales recomendaciones médicas.',
        lugar: '',
      },
      {
        titulo: 'Hospital regional de Ambrel realiza su primer trasplante de riñón',
        lead: 'El paciente, un hombre de 34 años, recibió el órgano donado por su hermana y se recupera favorablemente, informó el equipo médico.',
        lugar: 'Ambrel',
      },
      {
        titulo: 'Jornada gratuita de salud visual en Vireña entregará 3 mil lentes',
        lead: 'Optometristas voluntarios revisarán a niños y adultos mayores en la plaza mayor durante tres días, de 9 a 17 horas.',
        lugar: 'Vireña',
      },
    ],
  },
  Bellezas: {
    secciones: ['Belleza', 'Bellezas'],
    subsecciones: ['Estilo', ''],
    stories: [
      {
        titulo: 'Diseñadora de Sarval presenta su colección inspirada en los bordados de la sierra',
        lead: 'La colección de 24 piezas fue elaborada junto con 15 bordadoras de Lomas Tervas, que recibirán una parte de las ventas.',
        lugar: 'Región Sarval',
      },
      {
        titulo: 'Los colores que dominarán esta primavera, según expertos en moda',
        lead: 'Tonos durazno, verde salvia y azul cielo encabezan las tendencias de la temporada en ropa, accesorios y maquillaje.',
        lugar: '',
      },
      {
        titulo: 'Cuidado del cabello en temporada de calor: lo que sí funciona',
        lead: 'Dermatólogos recomiendan protector térmico, lavados menos frecuentes y evitar el cloro de las albercas sin enjuagar después.',
        lugar: '',
      },
      {
        titulo: 'Certamen Señorita Norvenia elige a su nueva reina en Istara',
        lead: 'Veinte concursantes de toda la región participaron en la final, celebrada en el teatro de la ciudad ante más de mil asistentes.',
        lugar: 'Istara',
      },
    ],
  },
  Sarval: {
    secciones: ['Regional'],
    subsecciones: ['Región Sarval'],
    stories: [
      {
        titulo: 'Región Sarval recibe 200 millones para modernizar su distrito de riego',
        lead: 'Los recursos servirán para entubar 60 kilómetros de canales y reducir las pérdidas de agua que hoy alcanzan el 40%.',
        lugar: 'Región Sarval',
      },
      {
        titulo: 'Agricultores de Sarval exigen precios justos para el sorgo',
        lead: 'Con tractores estacionados frente al palacio de gobierno, productores pidieron un precio de garantía de 5 mil pesos por tonelada.',
        lugar: 'Región Sarval',
      },
      {
        titulo: 'Abre en Sarval el primer parque solar de la región',
        lead: 'El parque, con 180 mil paneles, abastecerá el equivalente al consumo de 90 mil hogares y generó 600 empleos durante su construcción.',
        lugar: 'Región Sarval',
      },
      {
        titulo: 'La fiesta de la vendimia de Sarval celebra su vigésima edición',
        lead: 'Bodegas familiares de la región ofrecerán catas, recorridos por viñedos y la tradicional pisa de uva en la hacienda Santa Rita.',
        lugar: 'Región Sarval',
      },
    ],
  },
  OtrasRegiones: {
    secciones: ['Talmira', 'Regional'],
    subsecciones: ['Otras Regiones', ''],
    stories: [
      {
        titulo: 'Talmira y Norvenia firman convenio para una carretera costera',
        lead: 'La obra unirá Puerto Istara con el puerto de Talmira en 110 kilómetros y reducirá a la mitad el tiempo de viaje entre ambas regiones.',
        lugar: 'Talmira',
      },
      {
        titulo: 'Migrantes de la región celebran la Semana de Norvenia en Chicago',
        lead: 'Clubes de migrantes de Corvena e Istara organizaron una muestra gastronómica y un baile regional en el barrio de Pilsen.',
        lugar: 'Chicago',
      },
      {
        titulo: 'Valle del Sur reporta la llegada de aves migratorias en cifra récord',
        lead: 'Observadores contaron más de 45 mil aves en los humedales del Valle del Sur, la cifra más alta desde que se hacen registros.',
        lugar: 'Valle del Sur',
      },
      {
        titulo: 'Pueblos de la frontera norte de Norvenia reciben internet satelital',
        lead: 'Treinta y dos localidades sin cobertura celular tendrán conexión gratuita en escuelas, centros de salud y plazas públicas.',
        lugar: 'Frontera norte',
      },
    ],
  },
};

/** Paragraphs that newsroom bodies carry after their opening, picked in turn. */
export const FOLLOW_UPS: readonly string[] = [
  'De acuerdo con la información oficial, las autoridades darán seguimiento al tema durante las próximas semanas y publicarán un informe con los resultados.',
  'Vecinos consultados por <strong>Norvenia</strong> coincidieron en que la medida llega tarde, aunque reconocieron que es un primer paso.',
  'El funcionario explicó que los recursos provienen del presupuesto regional y que no será necesario contratar deuda para cubrir los trabajos.',
  'En conferencia de prensa, los responsables del proyecto pidieron paciencia a la ciudadanía y aseguraron que los plazos se cumplirán.',
  'Especialistas de la universidad advirtieron que los efectos se notarán a mediano plazo y recomendaron medir el impacto con datos abiertos.',
  'La oposición en el congreso regional pidió transparentar los contratos y anunció que solicitará la comparecencia de los encargados.',
  'Comerciantes de la zona estiman que la afluencia de visitantes aumentará entre 15 y 20 por ciento durante la temporada.',
  'Hasta el cierre de esta edición, la dependencia no había respondido a la solicitud de entrevista de este diario.',
];

/**
 * Consulted last by `authorOf`, after the sentinels at k % 9 === 2 and k % 10 === 7 and the
 * capitals at k % 4 === 1. Position 12 passes those tests and takes entry 12 % 8 = 4, the fifth
 * byline, while position 13 has 13 % 4 = 1 and goes to `CAPITAL_AUTHORS` instead. Adding a name,
 * even at the end, changes the divisor and so moves the bylines of many stories: position 8 now
 * wraps to the first entry, but would take a ninth. Keep the two lists disjoint, because `samples`
 * recognises a capitals byline by looking it up in `CAPITAL_AUTHORS`.
 */
export const AUTHORS: readonly string[] = [
  'Lucía Ferrán',
  'Tomás Aguirre',
  'Renata Olvera',
  'Julián Echeverría',
  'Marisol Quintero',
  'Andrés Villalba',
  'Paulina Ledesma',
  'Héctor Salcedo',
];

/** Bylines as some desks still type them: capitals and accents. */
export const CAPITAL_AUTHORS: readonly string[] = [
  'MARÍA JOSÉ ÁLVAREZ PEÑA',
  'JOSÉ ÁNGEL MUÑOZ',
  'INÉS CARRIÓN-DÍAZ',
];

/**
 * The day-old text must stay last: `baseStory` dates a story yesterday when its age index is the
 * final one, and today otherwise, without reading the text. The index is (k * 5) % length. As 5
 * and 8 share no factor, eight successive positions use each entry once, in the order 0, 5, 2, 7,
 * 4, 1, 6, 3, so position 3 is the first dated yesterday. A length divisible by 5 would break
 * this: with ten entries the index would only be 0 or 5, and no story would reach the last one.
 * The texts are fixed and do not follow the clock.
 */
export const AGES: readonly string[] = [
  'Hace 12 minutos',
  'Hace 35 minutos',
  'Hace 1 hora',
  'Hace 2 horas',
  'Hace 3 horas',
  'Hace 5 horas',
  'Hace 8 horas',
  'Hace 1 día',
];
