/** An address found for a postal code (CEP). */
export class CepAddress {
  logradouro = '';
  bairro = '';
  localidade = '';
  uf = '';
  /** As the service writes it: five digits, "-", three digits. */
  cep: string | null = null;
  complemento = '';

  constructor(json?: unknown) {
    const record = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    const text = (key: string): string => (typeof record[key] === 'string' ? (record[key] as string) : '');
    this.logradouro = text('logradouro');
    this.bairro = text('bairro');
    this.localidade = text('localidade');
    this.uf = text('uf');
    this.complemento = text('complemento');
    if (typeof record['cep'] === 'string') this.cep = record['cep'];
  }

  /** False for a code the service does not know: it answers none of street, district and city. */
  get hasData(): boolean {
    return !!(this.logradouro || this.bairro || this.localidade);
  }
}
