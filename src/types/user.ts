// Records of the signed-in student, as the server sends and takes them.

/** The student's additional information, as `students/additional` takes it; "" where empty. */
export interface AdditionalInfo {
  name: string
  avatar: string
  sex: string
  city: string
  school: string
  year: string
  invite_code: string
}
