import type { MessageId } from '../../messages/messages';

export const es = {
  'generic.something_went_wrong': 'Algo salió mal',
  'generic.try_again': 'Intentar de nuevo',
  'generic.cancel': 'Cancelar',
  'generic.confirm': 'Confirmar',
  'generic.continue': 'Continuar',
  'generic.close': 'Cerrar',
  'generic.back': 'Atrás',
  'generic.done': 'Listo',
  'generic.loading': 'Cargando…',
  'generic.swap': 'Intercambiar',
  'generic.send': 'Enviar',
  'generic.receive': 'Recibir',
  'generic.buy': 'Comprar',
  'generic.sell': 'Vender',
  'generic.copied': 'Copiado',
  'generic.share_count': '{count, plural, one {# participación} other {# participaciones}}',
} as const satisfies Record<MessageId, string>;
