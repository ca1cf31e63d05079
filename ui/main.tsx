import './styles/app.css';
import { startPage } from './app/start-page';

void startPage();
