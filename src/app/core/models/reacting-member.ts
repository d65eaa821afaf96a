/** An entry of the liker and commenter lists. */
export interface ReactingMember {
  avatar: string;
  name: string;
}
