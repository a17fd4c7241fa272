/*
 * Calls each list operation in the feature table against the test server, checking that it reaches
 * its own endpoint once and returns the rows sent.
 */
import { api, env } from '../config';
import { operacoesDeLista } from '../features';
import { control } from '../../server/testing/control';
import { Navigation } from './Navigation';
import { varneta } from './Varneta';

const servidor = control(env.URL_API);
jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);

beforeEach(() => servidor.reset());

test.each(operacoesDeLista)(
  '%s asks the endpoint the feature table names (%s), once',
  async (operacao, chave) => {
    const arquivo = api[chave].url().split('/').pop()!;
    // The row carries the endpoint's file name, so an answer from another endpoint would fail the
    // comparison below.
    await servidor.script(arquivo, { json: { ok: true, dados: [{ linha: arquivo }] } });
    await expect(varneta[operacao]()).resolves.toEqual({
      tipo: 'ok',
      dados: [{ linha: arquivo }],
    });
    expect(await servidor.requests(arquivo)).toHaveLength(1);
  },
);
