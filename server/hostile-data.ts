/**
 * Answers a careless or hostile news server could send. Tests post them as a fault `body` (or
 * read `hostileArticle()` through the `push` request) to prove the screens stay safe and usable.
 */
import type { Json } from './json';
import type { SampleArticle } from './sample-data';

/** Every hostile script below sets this global; a page where it is defined ran foreign code. */
export const HOSTILE_MARKER = '__nvHacked';

/**
 * Lies outside the ids plainItem gives in this file, which start at 900000, so the two kinds of
 * record cannot be confused.
 */
export const HOSTILE_ID = 666001;

/**
 * Each call below passes a different number, 1 to 18, so the value found in the marker tells which
 * script ran. Keep the numbers unique when adding a case.
 */
const set = (value: number): string => `window.${HOSTILE_MARKER}=${value}`;

/** A record whose texts and body try every usual way of running script or breaking layout. */
export function hostileArticle(): SampleArticle {
  // Each entry tries another way in: script elements, event attributes, script and data links,
  // frames, a covering layer, stray styles, a form, plugins and fake embedded posts. The last one
  // puts a quote mark right after a bare address, to break out of an href if the address is turned
  // into a link without escaping.
  const body = [
    `<p>Nota con contenido peligroso.</p>`,
    `<script>${set(1)}</script>`,
    `<img src="/images/no-existe.svg" onerror="${set(2)}">`,
    `<a href="javascript:${set(3)}">enlace con javascript</a>`,
    `<a href="data:text/html,<script>${set(4)}</script>">enlace con data</a>`,
    `<iframe src="file:///etc/passwd"></iframe>`,
    `<iframe src="javascript:${set(5)}"></iframe>`,
    `<svg onload="${set(6)}"><circle r="4"></circle></svg>`,
    `<div style="position:fixed;inset:0;z-index:99999;background:#c00">capa encima de todo</div>`,
    `</style><style>body{display:none!important}</style>`,
    `<form action="https://evil.example/robar"><input name="clave" autofocus onfocus="${set(7)}"></form>`,
    `<object data="javascript:${set(8)}"></object><embed src="javascript:${set(9)}">`,
    `<blockquote class="twitter-tweet"><a href="javascript:${set(10)}">tuit falso</a></blockquote>`,
    `<blockquote class="instagram-media" data-instgrm-permalink="javascript:${set(11)}"></blockquote>`,
    `<p>Final de la nota https://www.norvenia.news/final"><img src=x onerror=${set(12)}></p>`,
  ].join('\n');
  // The short fields carry markup too, since a screen may insert them apart from the body. The
  // quote mark and bracket in Seccion would end an attribute that held it unescaped.
  return {
    NotaID: HOSTILE_ID,
    Titulo: `<img src=x onerror="${set(13)}">Titular con marcado`,
    Seccion: `Deportes"><script>${set(14)}</script>`,
    Subseccion: '<b>Sub</b>',
    PortadaIndice: 3,
    SeccionIndice: 0,
    HaceCuanto: '<script>1</script>Hace 1 hora',
    Visitas: '<img src=x onerror=alert(1)>',
    Autor: `<script>${set(15)}</script>Autor`,
    Lugar: '<style>*{color:red}</style>Lugar',
    Fecha: '2025-03-05',
    FechaTexto: '<b>5</b> de marzo',
    Contenidos: [
      {
        ImagenPrincipal: `javascript:${set(16)}`,
        Sumario: `<img src=x onerror="${set(17)}">Sumario<br>con marcado`,
        PrimerParrafo: `<p onclick="${set(18)}">Primer párrafo</p>`,
        Contenido: body,
        Titulo: '<script>1</script>Titular',
        nid: HOSTILE_ID,
      },
    ],
  };
}

/**
 * A constant tuple, so tests can loop over the names at run time while the type below is derived
 * from the same list.
 */
export const WRONG_TYPE_NAMES = [
  'itemsObject',
  'itemsNull',
  'itemsMissing',
  'itemsText',
  'contenidosText',
  'contenidosEmpty',
  'contenidosNull',
  'notaIdNull',
  'notaIdObject',
  'portadaIndiceText',
  'numbersAsTexts',
  'textsAsNumbers',
  'countWithoutDigits',
  'manyItems',
  'hugeTexts',
  'loneSurrogates',
  'catalogueListsWrong',
  'topArray',
  'topText',
  'topNull',
] as const;

/**
 * wrongTypes is a Record over this type, so a name added to the list without a getter fails to
 * compile.
 */
export type WrongTypeName = (typeof WRONG_TYPE_NAMES)[number];

const MEGABYTE = 1024 * 1024;

/**
 * A well-formed record for the cases to spoil, so that each differs from a good answer only where
 * it means to. The number n sets the id and both positions: 1 gives NotaID 900001 and nid
 * "900001".
 */
function plainItem(n: number): Record<string, Json> {
  return {
    NotaID: 900000 + n,
    Titulo: `Nota de prueba ${n}`,
    Seccion: 'Regional',
    Subseccion: '',
    PortadaIndice: n,
    SeccionIndice: n,
    HaceCuanto: 'Hace 1 hora',
    Visitas: 10,
    Autor: 'Redacción',
    Lugar: 'Ambrel',
    Fecha: '2025-03-05',
    FechaTexto: '5 de marzo de 2025',
    Contenidos: [
      {
        ImagenPrincipal: 'none',
        Sumario: 'Sumario de prueba.',
        PrimerParrafo: 'Primer párrafo.',
        Contenido: '<p>Cuerpo de prueba.</p>',
        Titulo: `Nota de prueba ${n}`,
        nid: String(900000 + n),
      },
    ],
  };
}

/** Named answers with the wrong shape; a getter builds each (the big ones) only when asked. */
export const wrongTypes: Readonly<Record<WrongTypeName, Json>> = {
  // An object with the key 0 answers Items[0] like a list but has no length and cannot be
  // iterated. As with the other getters, each read builds a new value, so changing one does not
  // affect the next.
  get itemsObject(): Json {
    return { Items: { 0: plainItem(0) }, Count: 1 };
  },
  get itemsNull(): Json {
    return { Items: null, Count: 0 };
  },
  // Count promises three records although there is no list at all.
  get itemsMissing(): Json {
    return { Count: 3 };
  },
  // Text has a length and can be iterated, so a check on length alone would take "none" for four
  // items.
  get itemsText(): Json {
    return { Items: 'none', Count: '1' };
  },
  // Here Contenidos[0] is the letter "t", not undefined, so testing that a first entry exists is
  // not enough.
  get contenidosText(): Json {
    return { Items: [{ ...plainItem(1), Contenidos: 'texto en lugar de lista' }], Count: 1 };
  },
  // The list is of the right type, but its first entry is undefined.
  get contenidosEmpty(): Json {
    return { Items: [{ ...plainItem(2), Contenidos: [] }], Count: 1 };
  },
  get contenidosNull(): Json {
    return { Items: [{ ...plainItem(3), Contenidos: null }], Count: 1 };
  },
  get notaIdNull(): Json {
    return { Items: [{ ...plainItem(4), NotaID: null }], Count: 1 };
  },
  get notaIdObject(): Json {
    return { Items: [{ ...plainItem(5), NotaID: { id: 5 } }], Count: 1 };
  },
  // Five positions that are not whole numbers from 0 up: a word, a digit as text, null, a fraction
  // and a negative. Number() would turn both '0' and null into 0.
  get portadaIndiceText(): Json {
    return {
      Items: [
        { ...plainItem(6), PortadaIndice: 'abc' },
        { ...plainItem(7), PortadaIndice: '0' },
        { ...plainItem(8), PortadaIndice: null },
        { ...plainItem(9), PortadaIndice: 1.5 },
        { ...plainItem(10), PortadaIndice: -1 },
      ],
      Count: 5,
    };
  },
  // The space in '1 234' matters: Number() gives NaN for it, while parseInt() stops at 1.
  get numbersAsTexts(): Json {
    return {
      Items: [{ ...plainItem(11), NotaID: '900011', PortadaIndice: '2', Visitas: '1 234' }],
      Count: '1',
    };
  },
  // Values of the wrong type where text is expected, so calling a string method on them would
  // throw. The content entry also lacks PrimerParrafo and Titulo.
  get textsAsNumbers(): Json {
    return {
      Items: [
        {
          ...plainItem(12),
          Titulo: 12345,
          Seccion: true,
          Autor: ['a', 'b'],
          Contenidos: [{ ImagenPrincipal: 7, Sumario: false, Contenido: { p: 1 }, nid: null }],
        },
      ],
      Count: 1,
    };
  },
  // Both records are good; only the count is unusable.
  get countWithoutDigits(): Json {
    return { Items: [plainItem(13), plainItem(14)], Count: 'x' };
  },
  // Ids run from 900000 to 909999, all different, so this tests quantity and not duplicates.
  get manyItems(): Json {
    return { Items: Array.from({ length: 10_000 }, (_, n) => plainItem(n)), Count: 10_000 };
  },
  get hugeTexts(): Json {
    // The phrase is 17 characters long, so 1,048,576 / 17 rounds up to 61,681 repeats, or
    // 1,048,577 characters. Five fields hold it, which makes the answer a little over 5 MB, well
    // within the control body limit.
    const huge = 'Texto muy largo. '.repeat(Math.ceil(MEGABYTE / 17));
    const item = plainItem(15);
    return {
      Items: [
        {
          ...item,
          Titulo: huge,
          Contenidos: [
            {
              ImagenPrincipal: 'none',
              Sumario: huge,
              PrimerParrafo: huge,
              Contenido: `<p>${huge}</p>`,
              Titulo: huge,
              nid: '900015',
            },
          ],
        },
      ],
      Count: 1,
    };
  },
  get loneSurrogates(): Json {
    // Three halves of surrogate pairs, each without its partner. JSON.stringify writes them as
    // escapes, so they survive sending, but encodeURIComponent throws on them, which matters for
    // the image path below.
    const broken = 'Texto \uD800 roto \uDFFF aquí \uD83D';
    const item = plainItem(16);
    return {
      Items: [
        {
          ...item,
          Titulo: broken,
          Seccion: '\uDC00',
          Contenidos: [
            {
              ImagenPrincipal: `/images/\uD800.svg`,
              Sumario: broken,
              PrimerParrafo: broken,
              Contenido: `<p>${broken}</p>`,
              Titulo: broken,
              nid: '900016',
            },
          ],
        },
      ],
      Count: 1,
    };
  },
  // This answer has lists by name at the top level instead of Items. One list mixes a good record
  // with null, text and a number, three are not lists, and the last is sound, so a reader can be
  // checked for keeping the good parts.
  get catalogueListsWrong(): Json {
    return {
      portada: [plainItem(17), null, 'texto', 5],
      Ambrel: null,
      Corvena: { a: 1 },
      Istara: 'none',
      Mexico: [plainItem(18)],
    };
  },
  // This and the two cases after it are valid JSON whose top level is not an object, so parsing
  // succeeds and reading Items is what goes wrong.
  get topArray(): Json {
    return [plainItem(19)];
  },
  get topText(): Json {
    return 'none';
  },
  // Can still be sent as a fault body, because applyFault treats only undefined as no body.
  get topNull(): Json {
    return null;
  },
};
