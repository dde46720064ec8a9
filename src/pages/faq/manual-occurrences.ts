/*
 * Builds the manual's topic on occurrences, which also covers access releases, comments, notices
 * and polls. Each entry pairs a question with texts and pictures in the order they are to be read,
 * and the labels are filled in while the topic is built. The first five entries carry no role; the
 * entry on voting is marked for owners and the last four for administrators. That role is a label
 * which search also reads: it is joined to the end of the entry's text, so a search for a role
 * name finds these entries even where their texts don't mention it.
 */
import { FaqTopic } from '../../models/faq';
import { ManualLabels } from './manual-labels';
import { OWNERS, ADMINS, t, p, q } from './manual-parts';

/** Entries about occurrences. */
export function occurrencesTopic(L: ManualLabels): FaqTopic {
  // The position of an entry matters: the search test picks the two poll entries as list[5] and
  // list[7], so inserting or moving an entry above them means updating those indexes. The steps
  // for switching occurrences off are separate text parts, not one text with line breaks. Search
  // joins parts with a blank, so the last word of one step and the number of the next stay apart.
  // A picture name becomes a path without any check here, 'criar-aviso' giving
  // 'assets/manual/criar-aviso.jpg', so a renamed picture must be changed in its p call too.
  return new FaqTopic('Ocorrências', [
    q('Como crio uma ocorrência pública?', [
      t(
        `No PAINEL, toque em OCORRÊNCIAS e no botão +. Escolha PÚBLICA, escreva o título e a descrição, anexe ` +
          `fotos se quiser e toque em ENVIAR.`,
      ),
      p('ocorrencias'),
      t(`A ocorrência pública fica visível para todo o ${L.condo}, que pode comentá-la e curti-la.`),
    ]),
    q('Como crio uma ocorrência privada?', [
      t(
        `Em OCORRÊNCIAS, toque no botão + e escolha PRIVADA. Escolha o destino: um usuário, como o ${L.owner}, ou ` +
          `uma ${L.residence}. Escreva o título e a descrição e toque em ENVIAR.`,
      ),
      p('criar-ocorrencia'),
      t(`Só você e o destino escolhido veem a ocorrência privada e os comentários dela.`),
    ]),
    q('Como edito uma ocorrência?', [
      t(
        `Em OCORRÊNCIAS, toque na seta do canto do cartão da ocorrência e escolha EDITAR. Altere o que ` +
          `precisar e toque em SALVAR.`,
      ),
      p('ocorrencias'),
      t(
        `A opção EDITAR não aparece quando a ocorrência já foi fechada ou quando ela não foi criada por você: só ` +
          `o autor pode editar uma ocorrência aberta.`,
      ),
    ]),
    q(`Como crio uma liberação de acesso para o ${L.condo}?`, [
      t(
        `No PAINEL, toque em LIBERAÇÃO DE ACESSOS e no botão +. Informe os dias e os horários em que a entrada ` +
          `está liberada e escolha as pessoas na sua lista de contatos.`,
      ),
      p('liberacao'),
      t(
        `Toque em SALVAR. A portaria passa a ver a liberação, e você pode COMPARTILHAR o link para que o ` +
          `${L.visitor} faça o próprio cadastro.`,
      ),
      p('liberacao'),
    ]),
    q('Como apago ou edito um comentário?', [
      t(
        `Na ocorrência, pressione o seu comentário por alguns instantes. Escolha EDITAR para alterar o texto ou ` +
          `APAGAR para removê-lo e confirme.`,
      ),
      p('avisos'),
    ]),
    q(
      'Como voto em uma enquete?',
      [
        t(`No PAINEL, toque em ENQUETES, abra a enquete, escolha a sua opção e toque em VOTAR.`),
        p('enquetes'),
        t(
          `Se o voto for recusado, a enquete aceita só o voto do ${L.voter} de cada ${L.residence}, ou a sua ` +
            `${L.residence} já votou: cada ${L.residence} tem um único voto.`,
        ),
        p('enquetes'),
      ],
      OWNERS,
    ),
    q(
      'Como crio um aviso?',
      [
        t(
          `No PAINEL, toque em CRIAR AVISO. Escreva o título e o texto, anexe fotos ou arquivos se quiser e toque ` +
            `em PUBLICAR. Todo o ${L.condo} recebe uma notificação.`,
        ),
        p('criar-aviso'),
      ],
      ADMINS,
    ),
    q(
      'Como crio uma enquete?',
      [
        t(
          `No PAINEL, toque em CRIAR ENQUETE. Escreva a pergunta, adicione as opções com o botão +, escolha o ` +
            `prazo da votação e toque em PUBLICAR.`,
        ),
        p('criar-enquete'),
      ],
      ADMINS,
    ),
    q(
      'Como bloqueio os comentários de uma ocorrência ou de todas?',
      [
        t(`Para uma só ocorrência: abra-a, toque no menu do canto superior e escolha BLOQUEAR COMENTÁRIOS.`),
        p('avisos'),
        t(
          `Para todas: abra o ${L.condo} no menu, toque em CONFIGURAÇÕES e ligue a MODERAÇÃO DE COMENTÁRIOS. ` +
            `Os novos comentários só aparecem depois de aprovados.`,
        ),
        p('condominio'),
      ],
      ADMINS,
    ),
    q(
      'Como desativo as ocorrências públicas e privadas?',
      [
        t(`1. No PAINEL, toque no ícone do ${L.condo}.`),
        t(`2. Toque em CONFIGURAÇÕES.`),
        t(`3. Abra a seção OCORRÊNCIAS.`),
        t(`4. Em OCORRÊNCIAS PÚBLICAS, escolha DESATIVADO.`),
        t(`5. Em OCORRÊNCIAS PRIVADAS, escolha DESATIVADO.`),
        t(`6. Toque em SALVAR.`),
        t(`7. Os ${L.residents} deixam de ver o item OCORRÊNCIAS no PAINEL.`),
        p('condominio'),
      ],
      ADMINS,
    ),
  ]);
}
