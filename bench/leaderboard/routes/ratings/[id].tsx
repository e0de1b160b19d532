// the app's own route of a rating's detail, as the drawer's section opens it
export { default } from '../../../../routes/(app)/kestrun/ratings/[id]';
