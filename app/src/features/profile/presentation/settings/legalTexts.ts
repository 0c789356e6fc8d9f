/**
 * Holds the Portuguese wording of the terms of use and the privacy policy as plain data, plus a
 * formatter for the date shown with them. Both texts share one shape, so a single view can show
 * either. Nothing here renders or keeps state.
 */
export interface LegalText {
  title: string;
  heading: string;
  /** Paragraphs, shown with a blank line between them. */
  paragraphs: readonly string[];
}

/**
 * Section headings and bodies sit in the same flat list and take turns: a numbered heading, then
 * its text. Order is therefore the only link between them, and a new section needs both entries.
 */
export const termsOfUse: LegalText = {
  title: 'Termos de Uso',
  heading: 'Termos de Uso do Melodina',
  paragraphs: [
    '1. Aceitação dos Termos',
    'Ao utilizar o aplicativo Melodina, você concorda com estes termos de uso.',
    '2. Uso do Aplicativo',
    'O Melodina é destinado ao apoio ao estudo musical de órgão baseado no Programa Mínimo - Volume 1.',
    '3. Conta de Usuário',
    'Você é responsável por manter a confidencialidade de sua senha e conta.',
    '4. Propriedade Intelectual',
    'Todo o conteúdo do aplicativo é protegido por direitos autorais.',
    '5. Modificações',
    'Reservamo-nos o direito de modificar estes termos a qualquer momento.',
    '6. Contato',
    'Para dúvidas sobre estes termos, entre em contato através do aplicativo.',
  ],
};

/**
 * The bulleted entries carry their own "\n" inside one paragraph, so the line breaks show only
 * where the view preserves them; HTML otherwise folds them into spaces.
 */
export const privacyPolicy: LegalText = {
  title: 'Política de Privacidade',
  heading: 'Política de Privacidade do Melodina',
  paragraphs: [
    '1. Coleta de Dados',
    'Coletamos apenas as informações necessárias para o funcionamento do aplicativo:\n• Nome e email para identificação\n• Progresso de estudos e gravações\n• Dados de gamificação (XP, conquistas)',
    '2. Uso dos Dados',
    'Seus dados são utilizados exclusivamente para:\n• Personalizar sua experiência de estudo\n• Acompanhar seu progresso\n• Comunicação relacionada ao app',
    '3. Compartilhamento de Dados',
    'Não compartilhamos seus dados com terceiros, exceto quando exigido por lei.',
    '4. Segurança',
    'Utilizamos medidas de segurança para proteger seus dados.',
    '5. Seus Direitos',
    'Você pode solicitar acesso, correção ou exclusão dos seus dados a qualquer momento.',
    '6. Contato',
    'Para questões sobre privacidade, entre em contato através do aplicativo.',
  ],
};

/** Day/month/year without leading zeros, as the legal texts date themselves. */
export function legalUpdateDate(date: Date): string {
  // getMonth() counts from 0, hence the + 1: 5 March 2024 gives "5/3/2024". The parts are read in
  // the local time zone.
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
