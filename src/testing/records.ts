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
