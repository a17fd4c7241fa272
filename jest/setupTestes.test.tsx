import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { pausaReal } from './emVoo';

/** Changes its text on a real-time timer of its own, as a list or a JS animation does. */
function DepoisDe({ ms }: { ms: number }) {
  const [texto, setTexto] = useState('antes');
  useEffect(() => {
    const id = setTimeout(() => setTexto('depois'), ms);
    return () => clearTimeout(id);
  }, [ms]);
  return <Text>{texto}</Text>;
}

test('a timer of the tree that fires while the test awaits something of its own updates inside act', async () => {
  const erros = jest.spyOn(console, 'error');
  render(<DepoisDe ms={5} />);
  await pausaReal(50);
  expect(screen.getByText('depois')).toBeOnTheScreen();
  expect(erros).not.toHaveBeenCalled();
});
