// The records the server sends, as the tests build them: each builder gives a complete row with plain values, and
// the test sets only what its case is about.

/** A stored stock count as the count list receives it. */
export function countRow(id: number, text: string | null, branch = '01', fields: Record<string, unknown> = {}) {
  return {
    Text: text,
    Date: '14.11.2023',
    Id: id,
    PlugNo: String(id),
    BranchCode: branch,
    BranchName: 'Merkez',
    PlugDate: '/Date(1699909200000)/',
    UserName: 'demo',
    ...fields,
  };
}

/** A stored transfer as the transfer list receives it. */
export function transferRow(plugNo: number, text: string | null, fields: Record<string, unknown> = {}) {
  return {
    PlugNo: plugNo,
    OtherBranchName: 'Depo',
    BranchName: 'Merkez',
    PersonFTypeName: 'Depo Transfer',
    PlugDateString: '14.11.2023',
    PersonText: text,
    ...fields,
  };
}

/** A stored label request as the label request list receives it. */
export function labelRequestRow(id: number, detail: string | null, fields: Record<string, unknown> = {}) {
  return {
    Id: id,
    Detail: detail,
    CreatedBy: '1',
    BranchCode: '01',
    BranchName: 'Merkez Şube',
    TransactionDate: '/Date(1700000000000)/',
    TagRequestModel: null,
    TransactionDateString: '14.11.2023',
    ...fields,
  };
}

/** A document as the document list receives it. */
export function documentRow(plugNo: string, endTotal: string | null, fields: Record<string, unknown> = {}) {
  return { PlugNo: plugNo, BranchName: 'Merkez Şube', PersonName: 'Yıldız Market', EndTotal: endTotal, ...fields };
}

/** An account as the account list receives it, with the list's total count. */
export function accountRow(code: string, fields: Record<string, unknown> = {}) {
  return { PersonCode: code, PersonName: `Name ${code}`, Remainder: '1.250,50', TotalCount: '2', ...fields };
}

/** A stock card as the stock list receives it, with the list's total count. */
export function stockRow(code: string, fields: Record<string, unknown> = {}) {
  return { StockCode: code, StockName: `Ad ${code}`, TotalCount: 40, ...fields };
}

/** A stop of the day's route; a visited stop carries its visit's id. */
export function routeStop(n: number, visited = false, fields: Record<string, unknown> = {}) {
  return {
    Id: n,
    RootId: String(5000 + n),
    PersonCode: `120.01.${n}`,
    PersonName: `Market ${n}`,
    PersonAddress: null,
    RootProcessId: visited ? 77 : null,
    ...fields,
  };
}
