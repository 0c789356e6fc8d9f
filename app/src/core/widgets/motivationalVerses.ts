/** The verses the loading placeholder rotates through, in order. */
export const motivationalVerses = [
  'Cantai ao Senhor um cântico novo - Salmos 96:1',
  'Louvai-o com címbalos sonoros - Salmos 150:5',
  'Com alegria servireis ao Senhor - Salmos 100:2',
  'O Senhor é a minha força e o meu cântico - Salmos 118:14',
  'Vinde, cantemos ao Senhor - Salmos 95:1',
  'Tocai harpa ao Senhor - Salmos 33:2',
  'Alegrai-vos no Senhor - Salmos 32:11',
  'Cantai louvores com sabedoria - Salmos 47:7',
  'Os céus proclamam a glória de Deus - Salmos 19:1',
  'Bendize, ó minha alma, ao Senhor - Salmos 103:1',
] as const;
