export { default } from '../../screens/quan-tri/Console';
