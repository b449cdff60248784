/** What one student changes on the server; each student gets a fresh copy of the seeded data. */
export interface StudentState {
  signedInDates: string[]
}

export function seedStudentState(): StudentState {
  return { signedInDates: [] }
}

/** A tiny tag tree, answered until the catalogue data is put into place. */
export function standInTagTree() {
  return {
    id: '00000000000000000000000000000000',
    name: '语文',
    read_only: true,
    code: '',
    memo: '',
    element: [
      {
        id: '00000000000000000000000000000001',
        name: '积累应用',
        read_only: true,
        code: '',
        memo: '',
        element: [],
      },
      {
        id: '00000000000000000000000000000002',
        name: '现代文阅读',
        read_only: true,
        code: '',
        memo: '',
        element: [],
      },
    ],
  }
}
