/*
 * Runs server texts through the whole chain of replacements, so the rows also pin its order: tags
 * go first, references are decoded last.
 */
import { textoSemMarcacao } from './textoSemMarcacao';

// In the block row, "</P>" gives one break and the source's own newline a second, while the final
// "</div >" has no text after it and gives none. 1114112 is 0x110000, one past the last code
// point, so it stays as written.
test.each([
  [
    'every <br>, in any case and form',
    'a<br>b<BR>c<br/>d<br />e<Br class="x">f',
    'a\nb\nc\nd\ne\nf',
  ],
  ['other tags dropped, their text kept', '<p>Faltou <b>duas</b> vezes.</p>', 'Faltou duas vezes.'],
  [
    'the end of a paragraph, block or item before more text is a line break',
    '<p>Faltou.</p><p>Justificou.</P>\n<ul><li>a</li><li>b</li></ul><div>c</div >',
    'Faltou.\nJustificou.\n\na\nb\nc',
  ],
  ['a comment dropped, also one left open', 'a<!-- nota -->b<!-- sem fim', 'ab'],
  ['a "<" that starts no tag stays', 'nota < 5 e <3', 'nota < 5 e <3'],
  [
    'the common references',
    '&quot;Pais &amp; mestres&quot; &lt;sala&gt; d&apos;água&nbsp;1',
    '"Pais & mestres" <sala> d\'água\u00A01',
  ],
  ['numeric references', 'D&#39;Ávila &#x27;ok&#x27; &#231;', "D'Ávila 'ok' ç"],
  ['an escaped tag reads as text, not as a tag', '&lt;br&gt; e &amp;lt;', '<br> e &lt;'],
  [
    'unknown names and unreadable code points left as written',
    '&eacute; &#0; &#xD800; &#1114112;',
    '&eacute; &#0; &#xD800; &#1114112;',
  ],
])('%s', (_caso, texto, lido) => {
  expect(textoSemMarcacao(texto)).toBe(lido);
});
