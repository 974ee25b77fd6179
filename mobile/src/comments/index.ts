export { Comment } from "./Comment";
export { CommentList } from "./CommentList";
export { CommentSelect } from "./CommentSelect";
export { DefaultComment } from "./DefaultComment";
export { formatDate } from "./formatDate";
