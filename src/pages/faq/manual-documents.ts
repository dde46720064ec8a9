/*
 * Builds the documents topic: downloading, which is open to everyone, and publishing and removing,
 * which are marked for administrators.
 */
import { FaqTopic } from '../../models/faq';
import { ManualLabels } from './manual-labels';
import { ADMINS, t, p, q } from './manual-parts';

/** Entries about the condo's documents. */
export function documentsTopic(L: ManualLabels): FaqTopic {
  // The role is the optional third argument of an entry, so the first one is addressed to
  // everyone. The condo label fills two titles: with "residencial" the first reads "Como baixo um
  // documento do residencial?". Parts are kept in reading order, here text, picture, text.
  return new FaqTopic('Documentos', [
    q(`Como baixo um documento do ${L.condo}?`, [
      t(`No PAINEL, toque em DOCUMENTOS, abra a pasta e toque no arquivo para baixá-lo ou abri-lo.`),
      p('documentos'),
      t(
        `Dica: use a lupa para PESQUISAR pelo nome do arquivo. Vídeos e áudios tocam direto no aplicativo, sem ` +
          `precisar baixar.`,
      ),
    ]),
    q(
      `Como publico um documento no ${L.condo}?`,
      [
        t(
          `Em DOCUMENTOS, abra a pasta, toque no botão + e escolha ENVIAR ARQUIVO. Escolha o arquivo, defina quem ` +
            `pode vê-lo e toque em SALVAR.`,
        ),
        p('documentos'),
      ],
      ADMINS,
    ),
    q(
      'Como removo um documento?',
      [t(`Em DOCUMENTOS, pressione o arquivo por alguns instantes, escolha APAGAR e confirme.`), p('documentos')],
      ADMINS,
    ),
  ]);
}
