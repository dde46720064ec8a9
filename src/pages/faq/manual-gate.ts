/*
 * Builds the gate topic, in three groups: the occurrences tab, the access tab and the visitor
 * register. Titles and steps are filled with the condo, residence, resident and visitor labels, so
 * the instructions use the same words as the condo does. Every entry carries the gate role label.
 * That label does not hide anything: the accordion shows this topic to staff alone, but the search
 * lists its entries for any user. The order of the entries is the order shown on the screen and
 * the one expected by the content test.
 */
import { FaqTopic } from '../../models/faq';
import { ManualLabels } from './manual-labels';
import { GATE, t, p, q } from './manual-parts';

/** Entries for the gate staff. */
export function gateTopic(L: ManualLabels): FaqTopic {
  // Sixteen entries with 92 texts and 15 pictures; the first entry, on the layout of the gate
  // screen, has no picture. Tab names must follow the label, so the capitalised plural is turned
  // into capitals where a tab is named: "Convidados" becomes "CONVIDADOS". The test expects the
  // first text to contain "ACESSOS e CONVIDADOS." for that label, full stop included. Steps carry
  // typed numbers, and a picture or closing remark may follow them, so a new step belongs before
  // the picture and shifts the later numbers. In the entry on editing accesses, two plain texts
  // precede step 1.
  return new FaqTopic('Portaria', [
    q(
      'Como a tela da portaria é organizada?',
      [
        t(
          `A portaria tem três abas: OCORRÊNCIAS, ACESSOS e ${L.Visitors.toUpperCase()}. A aba ` +
            `${L.Visitors} guarda o cadastro das pessoas que visitam o ${L.condo}.`,
        ),
        t(`OCORRÊNCIAS reúne os registros da portaria, como encomendas, barulho e liberações de acesso.`),
        t(`ACESSOS lista as entradas e saídas registradas no ${L.condo}.`),
        t(`Troque de aba tocando no nome dela, no topo da tela.`),
      ],
      GATE,
    ),
    q(
      'Como vejo as ocorrências da portaria?',
      [
        t(`Na portaria, abra a aba OCORRÊNCIAS: as ocorrências abertas aparecem primeiro.`),
        t(`Cada ocorrência tem uma marca colorida que mostra o seu tipo.`),
        t(`ENCOMENDA: um pacote chegou para uma ${L.residence}.`),
        t(`BARULHO: uma reclamação de barulho.`),
        t(`LIBERAÇÃO DE ACESSO: um ${L.resident} liberou a entrada de alguém.`),
        t(`GERAL: qualquer outro registro.`),
        t(`Toque em uma ocorrência para ver os detalhes.`),
        t(`Puxe a lista para baixo para atualizá-la.`),
        p('portaria-ocorrencias'),
      ],
      GATE,
    ),
    q(
      'Como vejo as ocorrências que já foram fechadas?',
      [
        t(`Na aba OCORRÊNCIAS, toque no filtro de STATUS.`),
        t(`Escolha FECHADAS.`),
        p('portaria-ocorrencias'),
        t(`Para voltar às ocorrências em andamento, escolha ABERTAS no mesmo filtro.`),
      ],
      GATE,
    ),
    q(
      `Como crio uma ocorrência para uma ${L.residence}?`,
      [
        t(`1. Na aba OCORRÊNCIAS, toque no botão +.`),
        t(`2. Escolha o tipo da ocorrência.`),
        t(`3. Escolha a ${L.residence}.`),
        t(`4. Escreva a descrição e anexe fotos se quiser.`),
        t(`5. Toque em SALVAR: os ${L.residents} da ${L.residence} recebem uma notificação.`),
        p('portaria-ocorrencias'),
      ],
      GATE,
    ),
    q(
      'Como edito uma ocorrência da portaria?',
      [
        t(`1. Na aba OCORRÊNCIAS, toque na ocorrência.`),
        t(`2. Toque em EDITAR.`),
        t(`3. Altere a descrição ou as fotos.`),
        t(`4. Toque em SALVAR.`),
        p('portaria-ocorrencias'),
        t(`Só é possível editar ocorrências abertas que foram criadas pela portaria.`),
      ],
      GATE,
    ),
    q(
      'Como fecho uma ocorrência de entrega de encomenda?',
      [
        t(`1. Na aba OCORRÊNCIAS, toque na ocorrência da encomenda.`),
        t(`2. Toque em FECHAR OCORRÊNCIA.`),
        t(`3. Escreva o nome de quem recebeu a encomenda.`),
        t(`4. Peça que a pessoa assine na tela, em ASSINATURA.`),
        t(`5. Ou tire uma FOTO do formulário assinado.`),
        t(`6. Confira os dados.`),
        t(`7. Toque em FECHAR.`),
        p('portaria-ocorrencias'),
        t(`O ${L.resident} recebe uma notificação de que a encomenda foi entregue.`),
      ],
      GATE,
    ),
    q(
      'Como fecho uma ocorrência de barulho?',
      [
        t(`1. Na aba OCORRÊNCIAS, toque na ocorrência de barulho.`),
        t(`2. Toque em FECHAR OCORRÊNCIA.`),
        t(`3. Descreva o que foi feito.`),
        t(`4. Informe se o ${L.resident} foi avisado.`),
        t(`5. Anexe fotos se quiser.`),
        t(`6. Confira os dados.`),
        t(`7. Toque em FECHAR.`),
        p('portaria-ocorrencias'),
        t(`Quem abriu a reclamação recebe uma notificação.`),
      ],
      GATE,
    ),
    q(
      'Como envio uma mensagem por uma ocorrência?',
      [
        t(`1. Na aba OCORRÊNCIAS, toque na ocorrência.`),
        t(`2. Desça até os comentários.`),
        t(`3. Escreva a mensagem.`),
        t(`4. Toque em ENVIAR: os ${L.residents} da ${L.residence} recebem a mensagem.`),
        p('portaria-ocorrencias'),
      ],
      GATE,
    ),
    q(
      `Como vejo os acessos do ${L.condo}?`,
      [
        t(`No PAINEL, toque em ACESSOS, ou abra a aba ACESSOS da portaria.`),
        t(`A lista mostra os acessos de hoje.`),
        t(`Para ver outro dia, toque no filtro e escolha a data.`),
        p('portaria-acessos'),
        t(`Toque em um acesso para ver a entrada, a saída e as pessoas e veículos registrados.`),
      ],
      GATE,
    ),
    q(
      `Como registro um novo acesso no ${L.condo}?`,
      [
        t(`1. Em ACESSOS, toque no botão +.`),
        t(`2. Toque em SELECIONAR e escolha o ${L.visitor} pelo nome ou documento, ou cadastre um novo.`),
        t(`3. Toque em ${L.RESIDENCE} e escolha a ${L.residence} de destino.`),
        t(`4. Em TIPO DO ACESSO, escolha o tipo.`),
        t(`5. Escreva uma OBSERVAÇÃO se quiser.`),
        t(`6. Confira quem aparece em LIBERADO POR.`),
        t(`7. Se o ${L.visitor} trouxer um QR Code, toque em QRCODE para lê-lo.`),
        t(`8. Confira os dados.`),
        t(`9. Toque em ENTRADA, ou em SAÍDA quando a pessoa estiver saindo.`),
        p('portaria-novo-acesso'),
      ],
      GATE,
    ),
    q(
      'Como registro um acesso a partir de uma liberação?',
      [
        t(`1. Na aba OCORRÊNCIAS, toque na ocorrência de LIBERAÇÃO DE ACESSO.`),
        t(`2. Confira os dias e horários liberados.`),
        t(`3. Confira as pessoas liberadas.`),
        t(`4. Toque na pessoa que chegou.`),
        t(`5. Confira o documento dela.`),
        t(`6. Toque em REGISTRAR ACESSO.`),
        t(`7. Escolha ENTRADA.`),
        t(`8. Confirme: o acesso aparece na aba ACESSOS.`),
        p('portaria-liberacoes'),
      ],
      GATE,
    ),
    q(
      'Posso editar ou apagar um acesso registrado?',
      [
        t(`Não. Um acesso registrado não pode ser editado nem apagado.`),
        t(`Se houve um engano, o acesso pode ser cancelado.`),
        t(`1. Em ACESSOS, toque no acesso.`),
        t(`2. Toque em CANCELAR ACESSO.`),
        t(`3. Escreva o motivo.`),
        t(`4. Confirme: o acesso fica marcado como CANCELADO.`),
        p('portaria-acessos'),
      ],
      GATE,
    ),
    q(
      `Como abro o cadastro de ${L.visitors} do ${L.condo}?`,
      [
        t(`No PAINEL, toque em ${L.Visitors.toUpperCase()}, ou abra a aba ${L.Visitors.toUpperCase()} da portaria.`),
        t(`A lista mostra todos os ${L.visitors} cadastrados.`),
        t(`Use a lupa para PESQUISAR pelo nome ou documento.`),
        p('portaria-visitantes'),
        t(`Toque em um ${L.visitor} para ver os dados, os veículos e os acessos dele.`),
      ],
      GATE,
    ),
    q(
      `Como cadastro um novo ${L.visitor} no ${L.condo}?`,
      [
        t(`1. Em ${L.Visitors.toUpperCase()}, toque no botão +.`),
        t(`2. Escreva o nome.`),
        t(`3. Informe o documento e o telefone.`),
        t(`4. Tire uma foto se quiser.`),
        t(`5. Toque em SALVAR.`),
        p('portaria-visitantes'),
      ],
      GATE,
    ),
    q(
      `Como edito um ${L.visitor} do ${L.condo}?`,
      [
        t(`1. Em ${L.Visitors.toUpperCase()}, procure o ${L.visitor}.`),
        t(`2. Pressione o nome dele por alguns instantes.`),
        t(`3. Escolha EDITAR.`),
        t(`4. Altere os dados.`),
        t(`5. Confira os documentos.`),
        t(`6. Toque em SALVAR.`),
        p('portaria-visitantes'),
      ],
      GATE,
    ),
    q(
      `Como removo um ${L.visitor} do ${L.condo}?`,
      [
        t(`1. Em ${L.Visitors.toUpperCase()}, procure o ${L.visitor}.`),
        t(`2. Pressione o nome dele por alguns instantes.`),
        t(`3. Escolha APAGAR.`),
        t(`4. Confirme em SIM.`),
        t(`5. Os acessos antigos dele continuam no histórico.`),
        p('portaria-visitantes'),
      ],
      GATE,
    ),
  ]);
}
