import type { MessageId } from '../../messages/messages';

export const ptBR = {
  'generic.something_went_wrong': 'Algo deu errado',
  'generic.try_again': 'Tentar novamente',
  'generic.cancel': 'Cancelar',
  'generic.confirm': 'Confirmar',
  'generic.continue': 'Continuar',
  'generic.close': 'Fechar',
  'generic.back': 'Voltar',
  'generic.done': 'Concluído',
  'generic.loading': 'Carregando…',
  'generic.swap': 'Trocar',
  'generic.send': 'Enviar',
  'generic.receive': 'Receber',
  'generic.buy': 'Comprar',
  'generic.sell': 'Vender',
  'generic.copied': 'Copiado',
  'generic.share_count': '{count, plural, one {# cota} other {# cotas}}',
} as const satisfies Record<MessageId, string>;
