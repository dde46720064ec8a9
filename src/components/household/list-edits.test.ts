import { signal } from '@angular/core';

import { listEdits } from './list-edits';

describe('listEdits', () => {
  const a = { _id: 'a', name: 'Rex' };
  const b = { _id: 'b', name: 'Bidu' };

  it.each([
    ['created', { _id: 'c', name: 'Nina' }, ['c:Nina', 'a:Rex', 'b:Bidu']],
    ['updated', { _id: 'b', name: 'Bidu II' }, ['a:Rex', 'b:Bidu II']],
    ['deleted', { _id: 'a', name: 'Rex' }, ['b:Bidu']],
  ] as const)('a row %s changes the copy to %j', (edit, row, shown) => {
    const rows = signal([a, b]);
    listEdits(rows)[edit]({ ...row });
    expect(rows().map((r) => `${r._id}:${r.name}`)).toEqual(shown);
  });
});
