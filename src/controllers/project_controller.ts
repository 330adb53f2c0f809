import { registryKey } from '../toolkit/registry';
/** The project-ad calls; its screens look it up under "project". */
export class ProjectController {
  errorMessage = '';
}

export const projectKey = registryKey(ProjectController, 'project');
