/*
 * Builds the manual's topic on residences, residents and voters, the one that leans most on the
 * condo's labels: they appear in its title, its questions and its answers. The entries run from
 * general ones without a role, through those for owners, to those for administrators. Some tasks
 * are therefore explained twice, such as changing the voter or accepting a resident, once for the
 * user's own residence and once for any residence, each with its own screens. A change to how such
 * a task works has to be made in both entries.
 */
import { FaqTopic } from '../../models/faq';
import { ManualLabels } from './manual-labels';
import { OWNERS, ADMINS, t, p, q } from './manual-parts';

/** Entries about residences, residents and voters. */
export function residencesTopic(L: ManualLabels): FaqTopic {
  // Labels give '' and not undefined for a condo without a label of its own, which is why this
  // tests with || and not with ??, which would let the empty string through. The value completes
  // the title of the question on the type of residence: without any custom labels it reads 'Como
  // vejo o tipo de residência do condomínio?', where the bare label would end the sentence after
  // 'do'.
  const condoOrDefault = L.condo || 'condomínio';
  // The topic's title is itself a label, 'Residências' by default, so it can differ from condo to
  // condo and is no fixed key for finding the topic. The articles around the labels are fixed to
  // suit the default words: feminine for a residence ('uma residência'), masculine for a resident
  // or voter ('um condômino'). Upper-case forms are used inside the names of screens, sections and
  // buttons, as in 'ADICIONAR RESIDÊNCIA'. Keep the entry on creating a residence second: the
  // search test expects list[1] of this topic as the first result for 'crio'.
  return new FaqTopic(L.Residences, [
    q(`Qual é a diferença entre ${L.resident} e ${L.voter}?`, [
      t(
        `O ${L.resident} é qualquer pessoa que mora ou trabalha na ${L.residence}. O ${L.voter} é o responsável ` +
          `pela ${L.residence}: é quem vota nas enquetes, aceita novos ${L.residents} e pode trocar o ` +
          `${L.voter}. Cada ${L.residence} tem um só ${L.voter}, mas pode ter vários ${L.residents}.`,
      ),
    ]),
    q(`Como crio uma ${L.residence}?`, [
      t(
        `No PAINEL, toque em MINHAS ${L.RESIDENCES}, depois no menu do canto superior e escolha ADICIONAR ` +
          `${L.RESIDENCE}. Toque em CRIAR ${L.RESIDENCE}, preencha a identificação (bloco e número, ou o ` +
          `endereço da casa) e toque em SALVAR.`,
      ),
      p('unidade'),
      t(`Quem cria a ${L.residence} passa a ser o seu ${L.voter} e pode depois convidar os demais ${L.residents}.`),
      t(
        `Em alguns ${L.condo} a criação de ${L.residences} pelos ${L.residents} está bloqueada. Nesse caso o botão ` +
          `não aparece: peça ao ${L.owner} ou a um ${L.admin} que cadastre a sua ${L.residence}.`,
      ),
    ]),
    q(`Como adiciono uma ${L.residence} ao meu perfil?`, [
      t(
        `Toque em MINHAS ${L.RESIDENCES}, depois no menu do canto superior, e escolha ADICIONAR ` +
          `${L.RESIDENCE}. Procure a sua ${L.residence} na lista e toque em SOLICITAR.`,
      ),
      p('unidade'),
      t(
        `O pedido fica pendente até o ${L.voter} da ${L.residence} ou um ${L.admin} aprová-lo. Enquanto isso a ` +
          `${L.residence} aparece com a marca AGUARDANDO APROVAÇÃO.`,
      ),
      p('painel'),
      t(`Assim que o pedido for aprovado você recebe uma notificação e a ${L.residence} passa a aparecer no PAINEL.`),
    ]),
    q(`Como vejo o tipo de ${L.residence} do ${condoOrDefault}?`, [
      t(
        `O tipo de ${L.residence} (apartamentos, casas ou comercial) é definido quando o ${L.condo} é ` +
          `cadastrado. Para conferi-lo, toque em MEUS CONDOMÍNIOS no PAINEL e em VER DETALHES; o ${L.owner} e ` +
          `os ${L.admins} também o veem em ${L.CONDO}, no PAINEL.`,
      ),
      p('condominio-detalhes'),
    ]),
    q(
      `Como adiciono um ${L.resident} à minha ${L.residence}?`,
      [
        t(
          `Abra MINHAS ${L.RESIDENCES} e escolha a ${L.residence} no campo do topo. Na seção ${L.RESIDENTS}, ` +
            `toque em ADICIONAR, informe o e-mail da pessoa e confirme: ela passa a ver a ${L.residence} ` +
            `depois de aceitar o convite.`,
        ),
        p('unidade'),
      ],
      OWNERS,
    ),
    q(
      `Como removo um ${L.resident} da minha ${L.residence}?`,
      [
        t(
          `Em MINHAS ${L.RESIDENCES}, escolha a ${L.residence} e toque no nome do ${L.resident} na seção ` +
            `${L.RESIDENTS}. Escolha REMOVER e confirme.`,
        ),
        p('unidade'),
      ],
      OWNERS,
    ),
    q(
      `Como troco o ${L.voter} da minha ${L.residence}?`,
      [
        t(
          `Em MINHAS ${L.RESIDENCES}, escolha a ${L.residence} e, na seção ${L.VOTER}, toque em ALTERAR. ` +
            `Escolha o ${L.resident} que será o novo ${L.voter} e confirme.`,
        ),
        p('unidade'),
        t(
          `Atenção: ao passar a função para outra pessoa você deixa de ser o ${L.voter} e perde os privilégios ` +
            `dele, como votar nas enquetes e aceitar ${L.residents}.`,
        ),
      ],
      OWNERS,
    ),
    q(
      `Como aceito um ${L.resident} na minha ${L.residence}?`,
      [
        t(
          `Quando alguém pede para entrar na sua ${L.residence}, você recebe uma notificação. Abra MINHAS ` +
            `${L.RESIDENCES}, escolha a ${L.residence} e, em SOLICITAÇÕES, toque em ACEITAR ao lado do nome ` +
            `da pessoa.`,
        ),
        p('unidade'),
      ],
      OWNERS,
    ),
    q(
      'Como crio uma casa?',
      [
        t(
          `No PAINEL, toque em ${L.RESIDENCES} e no botão +. Escolha CASA, informe o endereço e o número e toque ` +
            `em SALVAR.`,
        ),
        p('unidades'),
        t(`A casa criada aparece na lista de ${L.residences} e já pode receber ${L.residents}.`),
      ],
      ADMINS,
    ),
    q(
      'Como crio um apartamento?',
      [
        t(
          `No PAINEL, toque em ${L.RESIDENCES} e no botão +. Escolha APARTAMENTO, informe o bloco e o número e ` +
            `toque em SALVAR.`,
        ),
        p('unidades'),
        t(`Se o bloco ainda não existir, digite o nome dele: ele é criado junto com o apartamento.`),
      ],
      ADMINS,
    ),
    q(
      'Como crio vários apartamentos de uma vez?',
      [
        t(
          `Em ${L.RESIDENCES}, toque no botão + e escolha CADASTRAR APARTAMENTOS. Informe os blocos, os andares e ` +
            `quantos apartamentos há por andar, confira a lista gerada e toque em SALVAR.`,
        ),
        p('unidades'),
      ],
      ADMINS,
    ),
    q(
      `Como adiciono uma ${L.residence} a um ${L.resident}?`,
      [
        t(
          `No PAINEL, toque em USUÁRIOS, escolha o ${L.resident} e toque em ADICIONAR ${L.RESIDENCE}. Escolha a ` +
            `${L.residence} na lista e confirme.`,
        ),
        p('condominos'),
      ],
      ADMINS,
    ),
    q(
      `Como aceito um ${L.resident} em qualquer ${L.residence}?`,
      [
        t(
          `Os pedidos de entrada aparecem em USUÁRIOS, na aba SOLICITAÇÕES. Toque no pedido, confira a ` +
            `${L.residence} e os dados da pessoa e toque em APROVAR ou RECUSAR.`,
        ),
        p('condominos'),
      ],
      ADMINS,
    ),
    q(
      `Como troco o ${L.voter} de uma ${L.residence}?`,
      [
        t(`No PAINEL, toque em ${L.RESIDENCES} e escolha a ${L.residence} na lista.`),
        p('unidades'),
        t(`Na seção ${L.VOTER}, toque em ALTERAR, escolha o novo ${L.voter} entre os ${L.residents} e ` + `confirme.`),
        p('unidade-detalhes'),
      ],
      ADMINS,
    ),
  ]);
}
